import type { Page } from '@playwright/test';

import { residentTaxPdf } from '../server/pdf/pdf';
import { expect, test } from './support/fixtures';

// The browser's PDF viewer page, drawing pdf.js's pages under the server's CSP: alone, and in a
// frame of the app's page as the notice view shows it.

const VIEWER = '/pdf-viewer/index.html';
const VIOLATION = /Content Security Policy|Refused to (load|execute|apply|create|connect|frame)/i;

async function noticePdf(): Promise<number[]> {
  const bytes = await residentTaxPdf('令和8年度 特別徴収税額通知書', {
    municipality: '札幌市',
    taxpayer: '山田 太郎',
    municipalTax: 123_400,
    prefecturalTax: 82_300,
  });
  return Array.from(bytes);
}

function watchViolations(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (VIOLATION.test(message.text())) seen.push(message.text());
  });
  return seen;
}

/** How many pixels of the canvas's middle band are not white. */
async function inkedPixels(page: Page, frameSelector?: string): Promise<number> {
  const root = frameSelector ? page.frameLocator(frameSelector) : page;
  return root
    .locator('#pages canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0) return 0;
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let inked = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) inked++;
      }
      return inked;
    });
}

test('the viewer page draws a notice on its first canvas, and a body that is no PDF shows the error', async ({
  page,
}) => {
  const violations = watchViolations(page);
  const answer = await page.goto(VIEWER);
  // Framed by the app's own origin only.
  expect(answer?.headers()['content-security-policy']).toMatch(/frame-ancestors 'self'/);

  const pdf = await noticePdf();
  // At the top level the page is its own parent, so it takes what it posts itself.
  await page.evaluate((bytes) => {
    const data = new Uint8Array(bytes).buffer;
    window.postMessage({ type: 'corvena:pdf', data }, window.location.origin, [data]);
  }, pdf);
  await expect(page.locator('body')).toHaveAttribute('data-state', 'shown');
  await expect(page.locator('#pages canvas')).toHaveCount(1);
  await expect.poll(() => inkedPixels(page)).toBeGreaterThan(500);

  await page.evaluate(() => {
    const data = new TextEncoder().encode('<!doctype html><p>not a notice</p>').buffer;
    window.postMessage({ type: 'corvena:pdf', data }, window.location.origin, [data]);
  });
  await expect(page.locator('body')).toHaveAttribute('data-state', 'failed');
  await expect(page.getByRole('alert')).toHaveText('通知書を表示できませんでした。');
  await expect(page.locator('#pages canvas')).toHaveCount(0);
  expect(violations).toEqual([]);
});

test('in a frame of the app the viewer takes the app page’s file, and another origin’s page may not frame it', async ({
  page,
}) => {
  const violations = watchViolations(page);
  const app = await page.goto('/');
  expect(app?.headers()['content-security-policy']).toMatch(/frame-ancestors 'none'/);
  const pdf = await noticePdf();
  // The app's side, as the notice view does it: wait for the page to say it listens, then post.
  await page.evaluate(
    ({ viewer, bytes }) =>
      new Promise<void>((resolve) => {
        const frame = document.createElement('iframe');
        frame.id = 'viewer';
        frame.style.cssText = 'position:fixed;inset:0;width:390px;height:600px;border:0;z-index:9';
        window.addEventListener('message', (event) => {
          if (event.source !== frame.contentWindow || event.data?.type !== 'corvena:pdf-ready')
            return;
          const data = new Uint8Array(bytes).buffer;
          frame.contentWindow!.postMessage({ type: 'corvena:pdf', data }, window.location.origin, [
            data,
          ]);
          resolve();
        });
        frame.src = viewer;
        document.body.append(frame);
      }),
    { viewer: VIEWER, bytes: pdf },
  );
  await expect(page.frameLocator('#viewer').locator('body')).toHaveAttribute('data-state', 'shown');
  await expect.poll(() => inkedPixels(page, '#viewer')).toBeGreaterThan(500);
  expect(violations).toEqual([]);

  // A page of any other origin is refused the frame.
  const origin = new URL(page.url()).origin;
  const foreign = await page.context().newPage();
  const refusals: string[] = [];
  foreign.on('console', (message) => {
    if (/frame-ancestors/.test(message.text())) refusals.push(message.text());
  });
  await foreign.setContent(`<iframe id="viewer" src="${origin}${VIEWER}"></iframe>`);
  await expect.poll(() => refusals.length).toBeGreaterThan(0);
  await expect(foreign.frameLocator('#viewer').locator('#pages')).toHaveCount(0);
});
