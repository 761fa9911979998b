/*
 * Loads the start page once per colour scheme with its scripts blocked and compares the computed
 * colours with fixed values, then loads it again with scripts running and decodes each manifest
 * icon to compare its real pixels with the declared size. In both cases the values are read inside
 * the page and come back as plain data for the assertions here.
 */
import { expect, test } from './support/fixtures';

// The page the browser draws before any script has run, and the web app manifest it links.

const schemes = [
  { colorScheme: 'light', background: 'rgb(250, 250, 250)', bar: '#FFFFFF' },
  { colorScheme: 'dark', background: 'rgb(10, 10, 10)', bar: '#1D1D1D' },
] as const;

for (const { colorScheme, background, bar } of schemes) {
  test.describe(`in ${colorScheme} mode`, () => {
    test.use({ colorScheme });

    test('the page shows the app’s background and the bar’s colour before its scripts run', async ({
      page,
    }) => {
      // Set before the goto, or the first scripts would slip through. With requests ending in .js
      // aborted, the colours can come from the HTML and CSS alone.
      await page.route('**/*.js', (route) => route.abort());
      await page.goto('/');
      const shell = await page.evaluate(() => {
        // The first theme-color meta whose media query matches counts; one without a media
        // attribute is taken as matching everything.
        const themeColour = Array.from(document.querySelectorAll('meta[name="theme-color"]')).find(
          (meta) => matchMedia(meta.getAttribute('media') ?? 'all').matches,
        );
        return {
          background: getComputedStyle(document.body).backgroundColor,
          // `color-scheme` is what gives form controls and scrollbars their dark look.
          colorScheme: getComputedStyle(document.documentElement).colorScheme,
          bar: themeColour?.getAttribute('content'),
        };
      });
      expect(shell).toEqual({ background, colorScheme: 'light dark', bar });
    });
  });
}

test('the manifest’s icons load at the sizes it names, a maskable one among them', async ({
  page,
}) => {
  await page.goto('/');
  const icons = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (!link) return null;
    const manifest = (await (await fetch(link.href)).json()) as {
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    return Promise.all(
      manifest.icons.map(async (icon) => {
        // An icon's src is relative to the manifest's address, not to the page's.
        const reply = await fetch(new URL(icon.src, link.href));
        const bitmap = await createImageBitmap(await reply.blob());
        return {
          purpose: icon.purpose ?? 'any',
          named: icon.sizes,
          drawn: `${bitmap.width}x${bitmap.height}`,
        };
      }),
    );
  });
  expect(icons).not.toBeNull();
  for (const icon of icons ?? []) expect(icon.drawn).toBe(icon.named);
  // Further icons are allowed; an icon without a purpose is listed as "any".
  expect(icons?.map((icon) => `${icon.purpose} ${icon.named}`)).toEqual(
    expect.arrayContaining(['any 192x192', 'any 512x512', 'maskable 512x512']),
  );
});
