/**
 * The web app's service worker, written into an export after it is built: it precaches the page
 * and every script, style, font and image of the export, so that a returning user's app starts
 * without a network. It answers the app's own pages with the cached index page and nothing
 * else: the API, the sign-in pages, the password site and the PDF viewer always go to the
 * server. A new version waits until no window runs the old one, so it is taken on the next
 * start and never half-way through a screen.
 */
import fs from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';

import { APP_PAGE_PATHS } from './app_pages';

export const SERVICE_WORKER = 'sw.js';

/** A path the app's router draws itself, and so one the cached index page answers. */
export function appPagePattern(): RegExp {
  const escaped = APP_PAGE_PATHS.map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^(/|(${escaped.join('|')})(/.*)?)$`);
}

/** Paths of the server's own that go to the network without waking the worker at all. */
export const SERVER_PATHS = ['/api/*', '/account/*', '/residenttax/*', '/pdf-viewer/*'] as const;

/**
 * Added to the generated worker: where the browser has static routes (Chromium), the server's
 * paths bypass the worker, so its requests are the page's own and nothing of the worker can
 * stand between the app and the API. Elsewhere the worker's own router leaves them alone anyway.
 */
function staticRoutes(): string {
  const rules = SERVER_PATHS.map((pathname) => ({
    condition: { urlPattern: { pathname } },
    source: 'network',
  }));
  return `
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  event.waitUntil(event.addRoutes(${JSON.stringify(rules)}).catch(() => undefined));
});
`;
}

export async function writeServiceWorker(
  webRoot: string,
): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: webRoot,
    globPatterns: [
      'index.html',
      '**/*.{js,css,ttf,otf,woff,woff2,png,jpg,svg,ico,json,webmanifest}',
    ],
    // Not the compressed copies, the worker itself, nor what only the server's pages use.
    globIgnores: ['**/*.br', '**/*.gz', SERVICE_WORKER, 'pdf-viewer/**', 'pdfjs/**'],
    swDest: path.join(webRoot, SERVICE_WORKER),
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [appPagePattern()],
    // Files named after their content need no revision of their own.
    dontCacheBustURLsMatching: /(^_expo\/static\/|[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$)/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  fs.appendFileSync(path.join(webRoot, SERVICE_WORKER), staticRoutes());
  return { count, size };
}
