import type { FastifyReply, FastifyRequest } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

/** The CSP source that allows one inline script, by its hash. */
export function scriptSource(body: string): string {
  return `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`;
}

/** The hashes of the inline scripts of the web app's index page, as CSP sources. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(scriptSource(body));
  }
  return hashes;
}

/**
 * The password site's page: the one page that the web app may frame, on its own origin only.
 * Nothing is loaded from anywhere; its scripts are the inline ones named by hash.
 */
export function selfFramedPageHeaders(scripts: readonly string[]): Record<string, string> {
  const script = scripts.length === 0 ? "script-src 'none'" : `script-src ${scripts.join(' ')}`;
  return {
    'content-security-policy': `default-src 'none'; ${script}; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'`,
    'x-frame-options': 'SAMEORIGIN',
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
  };
}

/** The app's own PDF viewer page, which the app shows in a frame. */
const FRAMED_BY_APP = '/pdf-viewer/';

/** Frames of the app's origin may show the PDF viewer page; nothing may frame anything else. */
export function frameAncestorsFor(url: string | undefined): string {
  const pathname = (url ?? '').split('?')[0];
  return pathname.startsWith(FRAMED_BY_APP) ? "'self'" : "'none'";
}

function indexHtml(webRoot: string): string {
  try {
    return fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  } catch {
    return '';
  }
}

/**
 * Security headers for every answer. The CSP is the web app's: its own scripts plus the hashes
 * of whatever inline script its export carries, and inline styles, which react-native-web and
 * the icon fonts inject at run time. The sign-in pages send a stricter CSP of their own.
 */
export function helmetOptions(webRoot: string, secure: boolean): HelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'", ...inlineScriptHashes(indexHtml(webRoot))],
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:'],
        'font-src': ["'self'", 'data:'],
        'connect-src': ["'self'"],
        // The password site and the PDF viewer page, in frames; pdf.js's worker.
        'frame-src': ["'self'"],
        'worker-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': [(request) => frameAncestorsFor(request.url)],
        ...(secure ? { 'upgrade-insecure-requests': [] } : {}),
      },
    },
    // Browsers that know frame-ancestors ignore this; older ones keep every page unframed.
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // The web sign-in runs in a popup that must keep its opener, also when the app comes from
    // the allowed development origin.
    crossOriginOpenerPolicy: false,
    strictTransportSecurity: secure ? { maxAge: 31_536_000, includeSubDomains: false } : false,
  };
}

type Header = readonly [name: string, value: string];
type DynamicSource = (request: IncomingMessage, response: ServerResponse) => string;

/** The CSP sources that the options work out per request (frame-ancestors, by the address). */
function dynamicSources(options: HelmetOptions): DynamicSource[] {
  const csp = options.contentSecurityPolicy;
  const directives = typeof csp === 'object' ? Object.values(csp.directives ?? {}) : [];
  return directives.flatMap((value) =>
    Array.isArray(value)
      ? value.filter((source): source is DynamicSource => typeof source === 'function')
      : [],
  );
}

/** What Helmet's middleware sets on an answer to `request`. */
function helmetHeadersFor(
  middleware: ReturnType<typeof helmet>,
  request: IncomingMessage,
): Header[] {
  const headers: Header[] = [];
  const response = {
    setHeader: (name: string, value: string | number) => headers.push([name, String(value)]),
    // Helmet removes X-Powered-By, which Fastify never sets.
    removeHeader: () => undefined,
  };
  middleware(request, response as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error;
  });
  return headers;
}

/**
 * An onRequest hook setting Helmet's headers for every answer. Helmet builds its middleware
 * (and parses the CSP) when it is called, and Fastify's plugin calls it for each request; here
 * the headers are worked out once per kind of answer, the kind being what the per-request CSP
 * sources make of the request (the PDF viewer page may be framed by the app, nothing else).
 */
export function securityHeadersHook(options: HelmetOptions) {
  const middleware = helmet(options);
  const dynamic = dynamicSources(options);
  const kinds = new Map<string, readonly Header[]>();
  return function securityHeaders(
    request: FastifyRequest,
    reply: FastifyReply,
    done: () => void,
  ): void {
    const response = reply.raw;
    const kind = dynamic.map((source) => source(request.raw, response)).join('\u0000');
    let headers = kinds.get(kind);
    if (headers === undefined) {
      headers = helmetHeadersFor(middleware, request.raw);
      kinds.set(kind, headers);
    }
    for (const [name, value] of headers) response.setHeader(name, value);
    done();
  };
}
