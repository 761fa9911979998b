// Draws the PDF that the app's frame posts to this page: each page on a canvas fitted to the
// width and height of the frame, side by side, snapped one page at a time.
import { GlobalWorkerOptions, getDocument } from './pdf.min.mjs';

GlobalWorkerOptions.workerSrc = new URL('./pdf.worker.min.mjs', import.meta.url).href;

const origin = window.location.origin;
const pagesBox = document.getElementById('pages');
const errorText = document.getElementById('error');

function tell(message) {
  window.parent.postMessage(message, origin);
}

function fail(error) {
  console.warn('The PDF could not be drawn.', error);
  pagesBox.replaceChildren();
  errorText.hidden = false;
  document.body.dataset.state = 'failed';
  tell({ type: 'corvena:pdf-failed' });
}

async function drawPage(pdf, number) {
  const page = await pdf.getPage(number);
  const slot = document.createElement('div');
  slot.className = 'page';
  const canvas = document.createElement('canvas');
  canvas.setAttribute('aria-label', `${number} / ${pdf.numPages}`);
  slot.append(canvas);
  pagesBox.append(slot);
  const natural = page.getViewport({ scale: 1 });
  const width = pagesBox.clientWidth || window.innerWidth;
  const height = pagesBox.clientHeight || window.innerHeight;
  const fit = Math.min(width / natural.width, height / natural.height);
  const ratio = window.devicePixelRatio || 1;
  const viewport = page.getViewport({ scale: fit * ratio });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
  canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
  await page.render({ canvas, viewport, background: '#FFFFFF' }).promise;
}

let shown = 0;

async function show(data) {
  const run = ++shown;
  pagesBox.replaceChildren();
  errorText.hidden = true;
  document.body.dataset.state = 'loading';
  const bytes = new Uint8Array(data);
  const header = String.fromCharCode(...bytes.subarray(0, 5));
  if (header !== '%PDF-') throw new Error('not a PDF');
  const pdf = await getDocument({ data: bytes, isEvalSupported: false }).promise;
  for (let number = 1; number <= pdf.numPages; number++) {
    if (run !== shown) return;
    await drawPage(pdf, number);
  }
  document.body.dataset.state = 'shown';
  tell({ type: 'corvena:pdf-shown', pages: pdf.numPages });
}

window.addEventListener('message', (event) => {
  // Only the app that frames this page, on this origin, may hand it a file.
  if (event.origin !== origin || event.source !== window.parent) return;
  const message = event.data;
  if (typeof message !== 'object' || message === null || message.type !== 'corvena:pdf') return;
  if (!(message.data instanceof ArrayBuffer)) return;
  show(message.data).catch(fail);
});

tell({ type: 'corvena:pdf-ready' });
