import helmet from 'helmet';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { helmetOptions, securityHeadersHook } from './security_headers';

/** What Helmet itself sets on an answer to `url`, names in lower case. */
function helmetsOwn(options: ReturnType<typeof helmetOptions>, url: string) {
  const headers: Record<string, string> = {};
  const response = {
    setHeader: (name: string, value: string) => (headers[name.toLowerCase()] = String(value)),
    removeHeader: () => undefined,
  };
  helmet(options)({ url } as IncomingMessage, response as unknown as ServerResponse, () => {});
  return headers;
}

/** What the hook sets on an answer to `url`. */
function hooked(hook: ReturnType<typeof securityHeadersHook>, url: string) {
  const headers: Record<string, string> = {};
  const raw = { url } as IncomingMessage;
  const reply = {
    raw: { setHeader: (name: string, value: string) => (headers[name.toLowerCase()] = value) },
  };
  hook({ raw, url } as FastifyRequest, reply as unknown as FastifyReply, () => {});
  return headers;
}

describe('securityHeadersHook', () => {
  // Kinds in every order: a kind's headers are never another's that came first.
  it.each([
    [false, ['/', '/pdf-viewer/index.html', '/api/v2/SettingSP', '/pdf-viewer/', '/']],
    [true, ['/pdf-viewer/index.html?x=1', '/', '/pdf-viewer/viewer.js', '/setting/credit']],
  ])('sets what Helmet sets, request by request (TLS %p)', (secure, urls) => {
    const options = helmetOptions('/nowhere', secure);
    const hook = securityHeadersHook(options);
    for (const url of urls)
      expect({ url, ...hooked(hook, url) }).toEqual({ url, ...helmetsOwn(options, url) });
  });

  it('lets the app frame the PDF viewer page alone', () => {
    const hook = securityHeadersHook(helmetOptions('/nowhere', false));
    const frameAncestors = (url: string) =>
      /frame-ancestors ([^;]+)/.exec(hooked(hook, url)['content-security-policy'])?.[1];
    expect(['/pdf-viewer/index.html', '/', '/pdf-viewer/x.js'].map(frameAncestors)).toEqual([
      "'self'",
      "'none'",
      "'self'",
    ]);
  });
});
