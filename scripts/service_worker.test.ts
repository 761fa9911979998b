import { ROUTES } from '../src/constant/routes';
import { appPagePattern, SERVER_PATHS } from './service_worker';

describe('the pages the service worker answers offline', () => {
  it('are every route of the app, and the pages below them', () => {
    const pattern = appPagePattern();
    for (const { path } of ROUTES) {
      expect(path).toMatch(pattern);
      expect(`${path}/deeper`).toMatch(pattern);
    }
    expect('/').toMatch(pattern);
    expect('/callback').toMatch(pattern);
  });

  it.each([
    ...SERVER_PATHS.map((p) => p.replace('*', 'x')),
    '/yearly',
    '/homepage',
    '/index.html',
    '/sw.js',
  ])('leave %s to the server', (path) => {
    expect(path).not.toMatch(appPagePattern());
  });
});
