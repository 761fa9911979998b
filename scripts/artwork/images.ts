import { num, word, wordWidth, type LetterMetrics } from './glyphs';
import { BLUE, BLUE_DARK, DEEP, GREY, INK, LIGHT, LOADING_GREY, ORANGE, WHITE } from './palette';

export interface ImageSource {
  /** File name without extension. */
  name: string;
  /** Logical size: the @1x pixel size. */
  width: number;
  height: number;
  /** Pixel densities to write; 1 is the base file. */
  scales: number[];
  /** SVG body drawn in logical units. */
  body: string;
  /** Folder to write to, relative to the repository; assets/images when absent. */
  folder?: string;
}

const DENSITIES = [1, 2, 3];

function strokeText(d: string, colour: string, width: number): string {
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${num(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

// Product wordmark: round mark with a vane-shaped leaf, then the letters.
const WORDMARK: LetterMetrics = {
  xHeight: 11.5,
  capHeight: 16,
  stroke: 2.4,
  tracking: 2.2,
  space: 0,
};
const WORDMARK_W = 120;
const WORDMARK_H = 28;

function productWordmark(white: boolean): string {
  const markD = 22;
  const gap = 7;
  const textW = wordWidth('Orivane', WORDMARK);
  const x = (WORDMARK_W - (markD + gap + textW)) / 2;
  const cx = x + markD / 2;
  const cy = WORDMARK_H / 2;
  const leaf =
    `M${num(cx - 6)} ${num(cy + 6)}A10.5 10.5 0 0 1 ${num(cx + 6)} ${num(cy - 6)}` +
    `A10.5 10.5 0 0 1 ${num(cx - 6)} ${num(cy + 6)}Z`;
  const text = word('Orivane', x + markD + gap, cy + WORDMARK.capHeight / 2, WORDMARK);
  const mark = white
    ? `<mask id="m"><rect width="${WORDMARK_W}" height="${WORDMARK_H}" fill="#fff"/><path d="${leaf}" fill="#000"/></mask>` +
      `<circle cx="${num(cx)}" cy="${num(cy)}" r="${markD / 2}" fill="${WHITE}" mask="url(#m)"/>`
    : `<circle cx="${num(cx)}" cy="${num(cy)}" r="${markD / 2}" fill="${BLUE}"/><path d="${leaf}" fill="${WHITE}"/>`;
  return mark + strokeText(text.d, white ? WHITE : INK, WORDMARK.stroke);
}

// Payslip service logo: a small rounded square carrying "ov", then the product name "vadodu".
const SERVICE: LetterMetrics = { xHeight: 14, capHeight: 20, stroke: 3, tracking: 2.2, space: 9 };
const SERVICE_MARK: LetterMetrics = {
  xHeight: 9,
  capHeight: 9,
  stroke: 2.4,
  tracking: 1.2,
  space: 0,
};
const SERVICE_W = 154;
const SERVICE_H = 32;

function serviceLogo(white: boolean): string {
  const side = 28;
  const gap = 8;
  const textW = wordWidth('vadodu', SERVICE);
  const x = (SERVICE_W - (side + gap + textW)) / 2;
  const y = (SERVICE_H - side) / 2;
  const markW = wordWidth('ov', SERVICE_MARK);
  const ov = word(
    'ov',
    x + (side - markW) / 2,
    SERVICE_H / 2 + SERVICE_MARK.xHeight / 2,
    SERVICE_MARK,
  );
  const name = word('vadodu', x + side + gap, SERVICE_H / 2 + SERVICE.capHeight / 2, SERVICE);
  const square = `x="${num(x)}" y="${num(y)}" width="${side}" height="${side}" rx="7"`;
  const mark = white
    ? `<mask id="m"><rect width="${SERVICE_W}" height="${SERVICE_H}" fill="#fff"/>${strokeText(ov.d, '#000', SERVICE_MARK.stroke)}</mask>` +
      `<rect ${square} fill="${WHITE}" mask="url(#m)"/>`
    : `<rect ${square} fill="${BLUE}"/>${strokeText(ov.d, WHITE, SERVICE_MARK.stroke)}`;
  return mark + strokeText(name.d, white ? WHITE : BLUE, SERVICE.stroke);
}

// Illustrations share a soft light-blue backdrop so they sit well on light and dark pages.
const IW = 240;
const IH = 160;

function backdrop(shadowX: number, shadowW: number, shadowY = 138): string {
  return (
    `<ellipse cx="120" cy="82" rx="96" ry="70" fill="${LIGHT}"/>` +
    `<circle cx="26" cy="36" r="6" fill="${LIGHT}"/>` +
    `<circle cx="14" cy="54" r="3" fill="${LIGHT}"/>` +
    `<circle cx="218" cy="128" r="7" fill="${LIGHT}"/>` +
    `<circle cx="230" cy="110" r="3.5" fill="${LIGHT}"/>` +
    `<ellipse cx="${shadowX}" cy="${shadowY}" rx="${shadowW / 2}" ry="5" fill="${GREY}" opacity="0.7"/>`
  );
}

function crossBadge(cx: number, cy: number, r: number): string {
  const k = r * 0.38;
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r + 3}" fill="${LIGHT}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${ORANGE}"/>` +
    `<path d="M${num(cx - k)} ${num(cy - k)}L${num(cx + k)} ${num(cy + k)}M${num(cx + k)} ${num(cy - k)}L${num(cx - k)} ${num(cy + k)}" stroke="${WHITE}" stroke-width="3.5" stroke-linecap="round"/>`
  );
}

function arc(cx: number, cy: number, r: number, fromDeg: number, toDeg: number): string {
  const a = (fromDeg * Math.PI) / 180;
  const b = (toDeg * Math.PI) / 180;
  const large = Math.abs(toDeg - fromDeg) > 180 ? 1 : 0;
  return (
    `M${num(cx + r * Math.cos(a))} ${num(cy + r * Math.sin(a))}` +
    `A${r} ${r} 0 ${large} 1 ${num(cx + r * Math.cos(b))} ${num(cy + r * Math.sin(b))}`
  );
}

function serverUnit(x: number, y: number, w: number, h: number, alert: boolean): string {
  const ledY = y + h / 2;
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="${BLUE}"/>` +
    `<rect x="${x + 10}" y="${num(ledY - 5)}" width="${num(w * 0.42)}" height="4" rx="2" fill="${LIGHT}"/>` +
    `<rect x="${x + 10}" y="${num(ledY + 2)}" width="${num(w * 0.28)}" height="3" rx="1.5" fill="${LIGHT}" opacity="0.6"/>` +
    `<circle cx="${x + w - 20}" cy="${num(ledY)}" r="3" fill="${LIGHT}"/>` +
    `<circle cx="${x + w - 10}" cy="${num(ledY)}" r="3" fill="${alert ? ORANGE : LIGHT}"/>`
  );
}

function networkError(): string {
  const wifi = [16, 10.5, 5]
    .map(
      (r) =>
        `<path d="${arc(146, 96, r, 225, 315)}" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/>`,
    )
    .join('');
  const cloudShapes =
    `<circle cx="54" cy="62" r="10"/><circle cx="68" cy="54" r="14"/><circle cx="83" cy="62" r="10"/>` +
    `<rect x="46" y="58" width="46" height="16" rx="8"/>`;
  return (
    backdrop(146, 92) +
    // cloud with a coloured rim drawn as a slightly larger copy underneath
    `<g fill="${BLUE}" stroke="${BLUE}" stroke-width="6">${cloudShapes}</g>` +
    `<g fill="${WHITE}">${cloudShapes}</g>` +
    // the link to the cloud, snapped in the middle
    `<path d="M90 76Q92 84 98 88M111 94Q114 94 117 92" fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round" stroke-dasharray="3 5"/>` +
    `<path d="M102 82L107 89L102.5 91L108 98" fill="none" stroke="${ORANGE}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>` +
    // phone
    `<rect x="118" y="30" width="56" height="106" rx="10" fill="${BLUE}"/>` +
    `<rect x="123" y="40" width="46" height="84" rx="4" fill="${WHITE}"/>` +
    `<rect x="138" y="34" width="16" height="2.5" rx="1.25" fill="${LIGHT}"/>` +
    `<circle cx="146" cy="130" r="2.5" fill="${LIGHT}"/>` +
    `<rect x="129" y="46" width="34" height="6" rx="3" fill="${LIGHT}"/>` +
    wifi +
    `<circle cx="146" cy="97" r="2.8" fill="${GREY}"/>` +
    `<path d="M133 75L159 101" stroke="${WHITE}" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M133 75L159 101" stroke="${ORANGE}" stroke-width="4" stroke-linecap="round"/>` +
    `<rect x="131" y="108" width="30" height="4" rx="2" fill="${GREY}"/>` +
    `<rect x="135" y="115" width="22" height="4" rx="2" fill="${GREY}" opacity="0.6"/>` +
    crossBadge(174, 36, 12)
  );
}

function serverError(): string {
  const sparks = `<path d="M62 30l-6-6M58 42h-8M72 24l-2-8" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>`;
  return (
    backdrop(114, 100, 134) +
    sparks +
    serverUnit(76, 30, 76, 28, false) +
    serverUnit(76, 62, 76, 28, true) +
    serverUnit(76, 94, 76, 28, false) +
    `<rect x="84" y="122" width="12" height="8" rx="2" fill="${DEEP}"/>` +
    `<rect x="132" y="122" width="12" height="8" rx="2" fill="${DEEP}"/>` +
    // warning sign with a ring in the backdrop colour to lift it off the rack
    `<path d="M164 82L188 124H140Z" fill="${LIGHT}" stroke="${LIGHT}" stroke-width="14" stroke-linejoin="round"/>` +
    `<path d="M164 82L188 124H140Z" fill="${ORANGE}" stroke="${ORANGE}" stroke-width="6" stroke-linejoin="round"/>` +
    `<rect x="161.5" y="94" width="5" height="17" rx="2.5" fill="${WHITE}"/>` +
    `<circle cx="164" cy="117" r="2.8" fill="${WHITE}"/>`
  );
}

function loginError(): string {
  return (
    backdrop(120, 130, 134) +
    `<defs><clipPath id="av"><circle cx="78" cy="72" r="14"/></clipPath></defs>` +
    // ID card
    `<rect x="50" y="40" width="104" height="70" rx="8" fill="${WHITE}" stroke="${BLUE}" stroke-width="3"/>` +
    `<rect x="51.5" y="41.5" width="101" height="10" rx="6.5" fill="${LIGHT}"/>` +
    `<circle cx="78" cy="72" r="14" fill="${LIGHT}"/>` +
    `<g clip-path="url(#av)"><circle cx="78" cy="68" r="5.5" fill="${BLUE}"/><ellipse cx="78" cy="86" rx="11" ry="9" fill="${BLUE}"/></g>` +
    `<rect x="100" y="62" width="36" height="5" rx="2.5" fill="${GREY}"/>` +
    `<rect x="100" y="72" width="26" height="5" rx="2.5" fill="${GREY}"/>` +
    `<rect x="100" y="82" width="32" height="5" rx="2.5" fill="${GREY}" opacity="0.6"/>` +
    `<rect x="62" y="96" width="56" height="4" rx="2" fill="${GREY}" opacity="0.6"/>` +
    // padlock
    `<path d="M144 88V76a13 13 0 0 1 26 0V88" fill="none" stroke="${LIGHT}" stroke-width="13" stroke-linecap="round"/>` +
    `<path d="M144 88V76a13 13 0 0 1 26 0V88" fill="none" stroke="${DEEP}" stroke-width="7" stroke-linecap="round"/>` +
    `<rect x="133" y="86" width="48" height="40" rx="9" fill="${BLUE}" stroke="${LIGHT}" stroke-width="4" paint-order="stroke"/>` +
    `<circle cx="157" cy="102" r="5" fill="${WHITE}"/>` +
    `<rect x="155" y="103" width="4" height="12" rx="2" fill="${WHITE}"/>` +
    crossBadge(184, 84, 12)
  );
}

function maintenance(): string {
  const teeth = Array.from(
    { length: 8 },
    (_, i) =>
      `<rect x="-3.5" y="-19" width="7" height="8" rx="1.5" transform="rotate(${i * 45})"/>`,
  ).join('');
  return (
    backdrop(112, 104, 134) +
    serverUnit(72, 70, 82, 26, false) +
    serverUnit(72, 100, 82, 26, true) +
    `<rect x="82" y="126" width="12" height="6" rx="2" fill="${DEEP}"/>` +
    `<rect x="132" y="126" width="12" height="6" rx="2" fill="${DEEP}"/>` +
    // gear
    `<g transform="translate(178 48)" fill="${GREY}">${teeth}<circle r="14"/><circle r="5.5" fill="${LIGHT}"/></g>` +
    `<g transform="translate(150 28)" fill="${GREY}" opacity="0.8"><circle r="7"/><circle r="2.5" fill="${LIGHT}"/></g>` +
    // wrench: handle and open jaw, cut with a mask so the page shows through
    `<mask id="jaw" maskUnits="userSpaceOnUse" x="-30" y="-40" width="160" height="80">` +
    `<rect x="-30" y="-40" width="160" height="80" fill="#fff"/>` +
    `<rect x="86" y="-6.5" width="30" height="13" fill="#000"/>` +
    `<circle cx="8" cy="0" r="3" fill="#000"/></mask>` +
    `<g transform="translate(60 126) rotate(-42)">` +
    `<g mask="url(#jaw)" stroke="${LIGHT}" stroke-width="4" paint-order="stroke">` +
    `<rect x="0" y="-7" width="80" height="14" rx="7" fill="${ORANGE}"/>` +
    `<circle cx="88" cy="0" r="17" fill="${ORANGE}"/></g></g>`
  );
}

function loadingMark(): string {
  // Eight dots, brightest at the top and fading clockwise, so the bright head leads
  // when the image is turned counter-clockwise.
  return Array.from({ length: 8 }, (_, i) => {
    const a = ((-90 + i * 45) * Math.PI) / 180;
    const r = 2.3 - i * 0.11;
    const o = 1 - i * 0.11;
    return `<circle cx="${num(12 + 8.6 * Math.cos(a))}" cy="${num(12 + 8.6 * Math.sin(a))}" r="${num(r)}" fill="${LOADING_GREY}" opacity="${num(o)}"/>`;
  }).join('');
}

function ovMark(size: number, xHeight: number, stroke: number, tracking: number): string {
  const m: LetterMetrics = { xHeight, capHeight: xHeight, stroke, tracking, space: 0 };
  const w = wordWidth('ov', m);
  const ov = word('ov', (size - w) / 2, size / 2 + xHeight / 2, m);
  return strokeText(ov.d, WHITE, stroke);
}

// The "ov" mark is drawn on a 1024 square; every icon below scales that drawing to its size.
const MARK_CANVAS = 1024;

/** The mark at a fraction of the app icon's own letters, centred on the 1024 canvas. */
function ovOnCanvas(fraction: number): string {
  return ovMark(MARK_CANVAS, 290 * fraction, 76 * fraction, 40 * fraction);
}

function scaledTo(size: number, body: string): string {
  return size === MARK_CANVAS
    ? body
    : `<g transform="scale(${num(size / MARK_CANVAS)})">${body}</g>`;
}

// The store icon: the blue square with a faint disc behind the letters. `inset` shrinks the
// disc and the letters towards the centre for shapes that a launcher crops (maskable icons).
function appIcon(inset = 1, rounded = false): string {
  const corner = rounded ? ' rx="225"' : '';
  return (
    `<rect width="1024" height="1024"${corner} fill="${BLUE}"/>` +
    `<circle cx="512" cy="512" r="${num(360 * inset)}" fill="#FFFFFF" opacity="0.08"/>` +
    ovOnCanvas(inset)
  );
}

// Android's adaptive icon shows the middle 72 of its 108 units, cropped to the launcher's
// shape; what must never be cut sits within a circle of 66 units. The layers keep the store
// icon's proportions inside the visible part.
const ADAPTIVE_VISIBLE = 72 / 108;

function adaptiveBackground(): string {
  return (
    `<rect width="1024" height="1024" fill="${BLUE}"/>` +
    `<circle cx="512" cy="512" r="${num(360 * ADAPTIVE_VISIBLE)}" fill="#FFFFFF" opacity="0.08"/>`
  );
}

// Also the monochrome layer of themed icons: the launcher tints whatever is opaque.
function adaptiveForeground(): string {
  return ovOnCanvas(ADAPTIVE_VISIBLE);
}

// The splash mark: a disc in the product blue carrying the letters, clear of the circle that
// Android 12 and later crop a splash icon to (two thirds of the square).
function splashIcon(disc: string): string {
  return `<circle cx="512" cy="512" r="320" fill="${disc}"/>` + ovOnCanvas(0.68);
}

// Android draws status bar icons from their alpha alone: white letters on nothing, filling the
// square but for a small margin.
function notificationIcon(): string {
  return ovMark(96, 35, 9.5, 4.8);
}

function favicon(): string {
  return `<rect width="48" height="48" rx="10" fill="${BLUE}"/>` + ovMark(48, 15, 4.2, 2);
}

/** One icon of the web app manifest or page, at its own pixel size. */
function webIcon(name: string, size: number, body: string): ImageSource {
  return {
    name,
    width: size,
    height: size,
    scales: [1],
    body: scaledTo(size, body),
    folder: 'public/icons',
  };
}

export function imageSources(): ImageSource[] {
  return [
    {
      name: 'Orivane',
      width: WORDMARK_W,
      height: WORDMARK_H,
      scales: DENSITIES,
      body: productWordmark(false),
    },
    {
      name: 'Orivane_white',
      width: WORDMARK_W,
      height: WORDMARK_H,
      scales: DENSITIES,
      body: productWordmark(true),
    },
    {
      name: 'logo_ov_rudud_r_h32',
      width: SERVICE_W,
      height: SERVICE_H,
      scales: DENSITIES,
      body: serviceLogo(false),
    },
    {
      name: 'logo_ov_rudud_r_h32_white',
      width: SERVICE_W,
      height: SERVICE_H,
      scales: DENSITIES,
      body: serviceLogo(true),
    },
    {
      name: 'illust_network_error',
      width: IW,
      height: IH,
      scales: DENSITIES,
      body: networkError(),
    },
    { name: 'illust_server_error', width: IW, height: IH, scales: DENSITIES, body: serverError() },
    { name: 'illust_login_error', width: IW, height: IH, scales: DENSITIES, body: loginError() },
    { name: 'illust_maintenance', width: IW, height: IH, scales: DENSITIES, body: maintenance() },
    { name: 'ic_loading_gr', width: 24, height: 24, scales: DENSITIES, body: loadingMark() },
    // Store and browser icons are used at their own pixel size, not picked by density.
    { name: 'icon', width: 1024, height: 1024, scales: [1], body: appIcon() },
    { name: 'favicon', width: 48, height: 48, scales: [1], body: favicon() },
    // The native build resizes these for every density itself.
    { name: 'splash_icon', width: 1024, height: 1024, scales: [1], body: splashIcon(BLUE) },
    {
      name: 'splash_icon_dark',
      width: 1024,
      height: 1024,
      scales: [1],
      body: splashIcon(BLUE_DARK),
    },
    {
      name: 'adaptive_icon_foreground',
      width: 1024,
      height: 1024,
      scales: [1],
      body: adaptiveForeground(),
    },
    {
      name: 'adaptive_icon_background',
      width: 1024,
      height: 1024,
      scales: [1],
      body: adaptiveBackground(),
    },
    { name: 'notification_icon', width: 96, height: 96, scales: [1], body: notificationIcon() },
    // The web app manifest's icons and the home screen icon of iOS browsers, which rounds the
    // corners itself; a maskable icon keeps its mark inside the middle 80 %.
    webIcon('icon-192', 192, appIcon(1, true)),
    webIcon('icon-512', 512, appIcon(1, true)),
    webIcon('icon-maskable-512', 512, appIcon(0.8)),
    webIcon('apple-touch-icon', 180, appIcon()),
  ];
}
