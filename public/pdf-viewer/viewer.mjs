// Draws the PDF that the app's frame posts to this page: each page on a canvas fitted to the
// width and height of the frame, side by side, snapped one page at a time, with pdf.js's text
// layer over it (selectable, and read by screen readers). Pages zoom with the buttons, the
// + and - keys, a pinch or Ctrl + wheel; a zoomed page scrolls within its place.
import { GlobalWorkerOptions, TextLayer, getDocument } from './pdf.min.mjs';

GlobalWorkerOptions.workerSrc = new URL('./pdf.worker.min.mjs', import.meta.url).href;

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
const ZOOM_STEP = 1.25;
// A canvas larger than this costs too much memory on a phone; past it the page is drawn coarser.
const MAX_CANVAS_PIXELS = 16_000_000;

const origin = window.location.origin;
const pagesBox = document.getElementById('pages');
const toolbar = document.getElementById('toolbar');
const zoomIn = document.getElementById('zoom-in');
const zoomOut = document.getElementById('zoom-out');
const position = document.getElementById('position');
const errorText = document.getElementById('error');

/** The shown document: its pages' views and the zoom over the fitted size. */
let shownViews = [];
let zoom = MIN_ZOOM;
let shown = 0;

function tell(message) {
  window.parent.postMessage(message, origin);
}

function pageLabel(number, total) {
  return `${number} / ${total} ページ`;
}

function fail(error) {
  console.warn('The PDF could not be drawn.', error);
  shownViews = [];
  pagesBox.replaceChildren();
  toolbar.hidden = true;
  errorText.hidden = false;
  document.body.dataset.state = 'failed';
  tell({ type: 'corvena:pdf-failed' });
}

function isCancelled(error) {
  return error?.name === 'RenderingCancelledException' || error?.name === 'AbortException';
}

function makeView(page, number, total) {
  const slot = document.createElement('div');
  slot.className = 'page';
  slot.setAttribute('role', 'group');
  slot.setAttribute('aria-label', pageLabel(number, total));
  // A zoomed page scrolls: the keyboard reaches it to scroll it.
  slot.tabIndex = 0;
  const sheet = document.createElement('div');
  sheet.className = 'sheet';
  const canvas = document.createElement('canvas');
  // The text layer says what the picture shows.
  canvas.setAttribute('aria-hidden', 'true');
  const text = document.createElement('div');
  text.className = 'textLayer';
  sheet.append(canvas, text);
  slot.append(sheet);
  return { page, slot, sheet, canvas, text, task: undefined, layer: undefined };
}

/** Draws a page at the fitted size times the zoom, with its text layer; a newer draw cancels it. */
async function drawView(view) {
  const natural = view.page.getViewport({ scale: 1 });
  const width = pagesBox.clientWidth || window.innerWidth;
  const height = pagesBox.clientHeight || window.innerHeight;
  const fit = Math.min(width / natural.width, height / natural.height);
  const viewport = view.page.getViewport({ scale: fit * zoom });
  const cssWidth = Math.floor(viewport.width);
  const cssHeight = Math.floor(viewport.height);
  const ratio = Math.min(
    window.devicePixelRatio || 1,
    Math.sqrt(MAX_CANVAS_PIXELS / Math.max(1, cssWidth * cssHeight)),
  );

  view.task?.cancel();
  view.layer?.cancel();
  view.sheet.style.width = `${cssWidth}px`;
  view.sheet.style.height = `${cssHeight}px`;
  view.sheet.style.setProperty('--total-scale-factor', String(viewport.scale));
  view.canvas.width = Math.floor(cssWidth * ratio);
  view.canvas.height = Math.floor(cssHeight * ratio);

  const task = view.page.render({
    canvas: view.canvas,
    viewport: view.page.getViewport({ scale: viewport.scale * ratio }),
    background: '#FFFFFF',
  });
  view.task = task;
  try {
    await task.promise;
  } catch (error) {
    if (isCancelled(error)) return;
    throw error;
  }
  if (view.task !== task) return;

  view.text.replaceChildren();
  const layer = new TextLayer({
    textContentSource: view.page.streamTextContent(),
    container: view.text,
    viewport,
  });
  view.layer = layer;
  try {
    await layer.render();
  } catch (error) {
    if (!isCancelled(error)) console.warn('The text of a page could not be laid out.', error);
  }
}

function currentIndex() {
  const width = pagesBox.clientWidth;
  if (width <= 0 || shownViews.length === 0) return 0;
  return Math.min(shownViews.length - 1, Math.max(0, Math.round(pagesBox.scrollLeft / width)));
}

function showPosition() {
  const text = pageLabel(currentIndex() + 1, shownViews.length);
  if (position.textContent !== text) position.textContent = text;
}

function showZoomLimits() {
  zoomOut.disabled = zoom <= MIN_ZOOM;
  zoomIn.disabled = zoom >= MAX_ZOOM;
}

/** Zooms every page, keeping the middle of the page in view where it was. */
async function setZoom(next) {
  const target = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, next));
  if (Math.abs(target - zoom) < 0.01 || shownViews.length === 0) return;
  const index = currentIndex();
  const slot = shownViews[index].slot;
  const middleX = (slot.scrollLeft + slot.clientWidth / 2) / Math.max(1, slot.scrollWidth);
  const middleY = (slot.scrollTop + slot.clientHeight / 2) / Math.max(1, slot.scrollHeight);
  zoom = target;
  showZoomLimits();
  const current = shownViews[index];
  const drawn = drawView(current);
  slot.scrollLeft = middleX * slot.scrollWidth - slot.clientWidth / 2;
  slot.scrollTop = middleY * slot.scrollHeight - slot.clientHeight / 2;
  pagesBox.scrollLeft = index * pagesBox.clientWidth;
  await drawn;
  // The others follow, so that a swipe finds them at the same size.
  for (const view of shownViews) if (view !== current) await drawView(view);
}

function zoomBy(factor) {
  setZoom(zoom * factor).catch(fail);
}

async function show(data) {
  const run = ++shown;
  shownViews = [];
  zoom = MIN_ZOOM;
  pagesBox.replaceChildren();
  toolbar.hidden = true;
  errorText.hidden = true;
  document.body.dataset.state = 'loading';
  const bytes = new Uint8Array(data);
  const header = String.fromCharCode(...bytes.subarray(0, 5));
  if (header !== '%PDF-') throw new Error('not a PDF');
  const pdf = await getDocument({ data: bytes, isEvalSupported: false }).promise;
  if (run !== shown) return;
  // Shown before the pages are fitted, so that they fit above it.
  position.textContent = pageLabel(1, pdf.numPages);
  toolbar.hidden = false;
  const views = [];
  for (let number = 1; number <= pdf.numPages; number++) {
    if (run !== shown) return;
    const view = makeView(await pdf.getPage(number), number, pdf.numPages);
    views.push(view);
    pagesBox.append(view.slot);
    await drawView(view);
  }
  if (run !== shown) return;
  shownViews = views;
  showZoomLimits();
  showPosition();
  document.body.dataset.state = 'shown';
  tell({ type: 'corvena:pdf-shown', pages: pdf.numPages });
}

pagesBox.addEventListener('scroll', showPosition, { passive: true });
zoomIn.addEventListener('click', () => zoomBy(ZOOM_STEP));
zoomOut.addEventListener('click', () => zoomBy(1 / ZOOM_STEP));

document.addEventListener('keydown', (event) => {
  if (event.ctrlKey || event.metaKey || event.altKey || shownViews.length === 0) return;
  if (event.key === '+' || event.key === '=') zoomBy(ZOOM_STEP);
  else if (event.key === '-') zoomBy(1 / ZOOM_STEP);
  else return;
  event.preventDefault();
});

// A trackpad's pinch arrives as a wheel with Ctrl held, as does Ctrl + wheel.
pagesBox.addEventListener(
  'wheel',
  (event) => {
    if (!event.ctrlKey || shownViews.length === 0) return;
    event.preventDefault();
    zoomBy(Math.exp(-event.deltaY / 200));
  },
  { passive: false },
);

// Two fingers: the page follows the pinch at once and is drawn sharp at its new size after.
const touches = new Map();
let pinch;

function spread() {
  const [a, b] = [...touches.values()];
  return Math.hypot(a.x - b.x, a.y - b.y);
}

pagesBox.addEventListener('pointerdown', (event) => {
  if (event.pointerType !== 'touch' || shownViews.length === 0) return;
  touches.set(event.pointerId, { x: event.clientX, y: event.clientY });
  if (touches.size === 2) {
    pinch = { distance: Math.max(1, spread()), sheet: shownViews[currentIndex()].sheet, to: zoom };
  }
});

pagesBox.addEventListener('pointermove', (event) => {
  if (!touches.has(event.pointerId)) return;
  touches.set(event.pointerId, { x: event.clientX, y: event.clientY });
  if (!pinch || touches.size !== 2) return;
  pinch.to = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (zoom * spread()) / pinch.distance));
  pinch.sheet.style.transform = `scale(${pinch.to / zoom})`;
});

function endTouch(event) {
  touches.delete(event.pointerId);
  if (!pinch || touches.size >= 2) return;
  const { sheet, to } = pinch;
  pinch = undefined;
  sheet.style.transform = '';
  setZoom(to).catch(fail);
}
pagesBox.addEventListener('pointerup', endTouch);
pagesBox.addEventListener('pointercancel', endTouch);

window.addEventListener('message', (event) => {
  // Only the app that frames this page, on this origin, may hand it a file.
  if (event.origin !== origin || event.source !== window.parent) return;
  const message = event.data;
  if (typeof message !== 'object' || message === null || message.type !== 'corvena:pdf') return;
  if (!(message.data instanceof ArrayBuffer)) return;
  show(message.data).catch(fail);
});

tell({ type: 'corvena:pdf-ready' });
