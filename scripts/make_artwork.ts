// Regenerates every committed image and animation under assets/, and the web icons under
// public/icons/, from the sources in scripts/artwork/. Run with: npx tsx scripts/make_artwork.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { imageSources, type ImageSource } from './artwork/images';
import { walkthroughs } from './artwork/walkthrough';

const ROOT = path.resolve(__dirname, '..');
const IMAGES = 'assets/images';
const LOTTIE = path.join(ROOT, 'assets', 'lottiefiles');

function fileName(source: ImageSource, scale: number): string {
  return scale === 1 ? `${source.name}.png` : `${source.name}@${scale}x.png`;
}

function page(source: ImageSource, scale: number): string {
  const w = source.width * scale;
  const h = source.height * scale;
  // Only the outer size is scaled, while the viewBox stays in the source's own units. A 24×24
  // source at scale 3 becomes a 72×72 svg in which one unit covers three pixels, so `body` is the
  // same at every density.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" ` +
    `viewBox="0 0 ${source.width} ${source.height}">${source.body}</svg>`;
  return (
    '<!doctype html><html><head><style>' +
    'html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}' +
    `</style></head><body>${svg}</body></html>`
  );
}

async function renderImages(): Promise<string[]> {
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const written: string[] = [];
  try {
    // Drawing at the target pixel size (rather than through a device scale factor) keeps
    // every density a plain vector render of the same source.
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const tab = await context.newPage();
    for (const source of imageSources()) {
      for (const scale of source.scales) {
        const width = source.width * scale;
        const height = source.height * scale;
        await tab.setViewportSize({ width, height });
        await tab.setContent(page(source, scale));
        // Without `omitBackground` Chromium would paint white behind the drawing and the
        // transparent parts would be lost.
        const png = await tab.screenshot({
          omitBackground: true,
          clip: { x: 0, y: 0, width, height },
        });
        // A source's own `folder` is taken from the repository root and replaces the default one,
        // not a folder inside it.
        const folder = path.join(ROOT, source.folder ?? IMAGES);
        mkdirSync(folder, { recursive: true });
        const out = path.join(folder, fileName(source, scale));
        writeFileSync(out, png);
        written.push(path.relative(ROOT, out));
      }
    }
  } finally {
    // Runs also when a source fails to render, so no browser process is left behind. Images
    // written before the failure stay on disk.
    await browser.close();
  }
  return written;
}

function writeAnimations(): string[] {
  mkdirSync(LOTTIE, { recursive: true });
  return walkthroughs().map(({ name, animation }) => {
    const out = path.join(LOTTIE, `${name}.json`);
    writeFileSync(out, JSON.stringify(animation));
    return path.relative(ROOT, out);
  });
}

async function main(): Promise<void> {
  // The animations are written before the browser starts, so a failed launch still leaves them
  // updated, though no path is printed.
  const files = [...writeAnimations(), ...(await renderImages())];
  for (const f of files) console.log(f);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
