// Geometric letterforms drawn as stroke centre lines, so the wordmarks do not depend on
// whichever fonts the machine that regenerates them happens to have.

export interface LetterMetrics {
  xHeight: number;
  capHeight: number;
  /**
   * Must equal the stroke-width the path is painted with, since the outlines are inset by half of
   * it.
   */
  stroke: number;
  tracking: number;
  space: number;
}

export interface Word {
  d: string;
  width: number;
}

interface Glyph {
  d: string;
  /**
   * Ink width from left edge to right edge, stroke included; the tracking between letters is added
   * by the caller.
   */
  advance: number;
}

export function num(v: number): string {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

/**
 * Uses two half-turn arcs because an SVG arc whose start and end points coincide draws nothing.
 */
function circle(cx: number, cy: number, r: number): string {
  return `M${num(cx - r)} ${num(cy)}a${num(r)} ${num(r)} 0 1 0 ${num(2 * r)} 0a${num(r)} ${num(r)} 0 1 0 ${num(-2 * r)} 0Z`;
}

/**
 * Centre lines sit half a stroke inside the ink box, so the painted edge lands on the baseline and
 * the x-height. With xHeight 11.5 and stroke 2.4, r is 4.55 and bowl is 9.1 + 2.4 = 11.5: round
 * letters are as wide as they are high.
 */
function glyph(ch: string, x: number, base: number, m: LetterMetrics): Glyph {
  const h = m.stroke / 2;
  const top = base - m.xHeight + h;
  const bot = base - h;
  const capTop = base - m.capHeight + h;
  const r = (bot - top) / 2;
  const cy = (top + bot) / 2;
  const x0 = x + h;
  const bowl = 2 * r + m.stroke;
  switch (ch) {
    case 'o':
      return { d: circle(x0 + r, cy, r), advance: bowl };
    case 'a':
      return {
        d: `${circle(x0 + r, cy, r)}M${num(x0 + 2 * r)} ${num(top)}V${num(bot)}`,
        advance: bowl,
      };
    case 'd':
      return {
        d: `${circle(x0 + r, cy, r)}M${num(x0 + 2 * r)} ${num(capTop)}V${num(bot)}`,
        advance: bowl,
      };
    case 'u':
      return {
        d:
          `M${num(x0)} ${num(top)}V${num(cy)}A${num(r)} ${num(r)} 0 0 0 ${num(x0 + 2 * r)} ${num(cy)}` +
          `M${num(x0 + 2 * r)} ${num(top)}V${num(bot)}`,
        advance: bowl,
      };
    case 'n':
      return {
        d:
          `M${num(x0)} ${num(bot)}V${num(top)}` +
          `M${num(x0)} ${num(cy)}A${num(r)} ${num(r)} 0 0 1 ${num(x0 + 2 * r)} ${num(cy)}V${num(bot)}`,
        advance: bowl,
      };
    case 'r': {
      const tail = r * 0.3;
      return {
        d:
          `M${num(x0)} ${num(bot)}V${num(top)}` +
          `M${num(x0)} ${num(cy)}A${num(r)} ${num(r)} 0 0 1 ${num(x0 + r)} ${num(top)}h${num(tail)}`,
        advance: r + tail + m.stroke,
      };
    }
    case 'i':
      // A zero-length round-capped segment renders as the dot.
      return {
        d: `M${num(x0)} ${num(bot)}V${num(top)}M${num(x0)} ${num(capTop)}h0`,
        advance: m.stroke,
      };
    case 'v': {
      const w = m.xHeight * 0.86;
      return {
        d: `M${num(x0)} ${num(top)}L${num(x0 + w / 2)} ${num(bot)}L${num(x0 + w)} ${num(top)}`,
        advance: w + m.stroke,
      };
    }
    // The arc leaves the bar's right end, runs counter-clockwise over the top and stops 38 degrees
    // below the bar, which leaves the mouth open.
    case 'e': {
      const a = (38 * Math.PI) / 180;
      const cx = x0 + r;
      return {
        d:
          `M${num(x0)} ${num(cy)}H${num(x0 + 2 * r)}` +
          `A${num(r)} ${num(r)} 0 1 0 ${num(cx + r * Math.cos(a))} ${num(cy + r * Math.sin(a))}`,
        advance: bowl,
      };
    }
    case 'O': {
      const R = (m.capHeight - m.stroke) / 2;
      return { d: circle(x0 + R, base - m.capHeight / 2, R), advance: 2 * R + m.stroke };
    }
    // A wordmark that uses a new letter needs a case here first; spaces never arrive, because
    // word() handles them.
    default:
      throw new Error(`no letterform for "${ch}"`);
  }
}

/** Lays out a word from its left ink edge at `x` on the baseline `base`. */
export function word(text: string, x: number, base: number, m: LetterMetrics): Word {
  let cursor = x;
  let d = '';
  let first = true;
  for (const ch of text) {
    // The space replaces tracking on both sides, so the letter after it counts as a first one.
    if (ch === ' ') {
      cursor += m.space;
      first = true;
      continue;
    }
    if (!first) cursor += m.tracking;
    const g = glyph(ch, cursor, base, m);
    d += g.d;
    cursor += g.advance;
    first = false;
  }
  // No tracking follows the last letter. "ov" with xHeight 9, stroke 2.4 and tracking 1.2 gives 9
  // + 1.2 + 10.14 = 20.34.
  return { d, width: cursor - x };
}

/** Width of a word without drawing it. */
export function wordWidth(text: string, m: LetterMetrics): number {
  // Width does not depend on the origin, so callers can measure first and then work out the x that
  // centres the word.
  return word(text, 0, 0, m).width;
}
