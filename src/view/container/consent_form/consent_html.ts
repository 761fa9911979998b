/** One piece of text of a paragraph: plain, bold, a link, or both. */
export interface HtmlRun {
  readonly text: string;
  readonly bold: boolean;
  readonly href?: string;
}

export type HtmlParagraph = readonly HtmlRun[];

// Tags that start a new paragraph; everything else only shapes its text or is dropped.
const blockTags = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'blockquote',
  'ul',
  'ol',
  'li',
  'table',
  'tr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'dl',
  'dt',
  'dd',
  'pre',
]);
/**
 * Headings are in blockTags too, so they both start a paragraph and embolden it.
 */
const boldTags = new Set(['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'th']);
// Their content is never text to show.
const skippedTags = new Set([
  'script',
  'style',
  'head',
  'title',
  'template',
  'noscript',
  'iframe',
  'object',
]);

const namedEntities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  yen: '¥',
  copy: '©',
};

export function decodeEntities(text: string): string {
  // One pass over the input, so decoded output is not decoded again: "&amp;amp;" ends as "&amp;".
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      // String.fromCodePoint throws above 0x10ffff, so such numbers stay as written. "&#x3042;"
      // parses to 12354 and becomes "あ".
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return namedEntities[name.toLowerCase()] ?? whole;
  });
}

function hrefOf(attributes: string): string | undefined {
  const match = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i.exec(attributes);
  if (!match) return undefined;
  // Just one of the three groups matches: double-quoted, single-quoted or bare.
  return decodeEntities((match[1] ?? match[2] ?? match[3]).trim());
}

/**
 * Reads short HTML into paragraphs of text runs: paragraphs and line breaks, bold, and links.
 * Nothing of the markup is kept but those; scripts, styles and comments are dropped.
 */
export function parseConsentHtml(html: string): HtmlParagraph[] {
  const paragraphs: HtmlRun[][] = [];
  let current: HtmlRun[] = [];
  // A depth, not a flag: in "<strong>x<b>y</b>z</strong>" it goes 1, 2, 1, 0, so z stays bold.
  let bold = 0;
  // An anchor without href pushes undefined, so that its closing tag pops its own entry and not an
  // outer link's.
  const links: (string | undefined)[] = [];
  let skipping: string | undefined;

  const endParagraph = () => {
    const trimmed = trimParagraph(current);
    if (trimmed.length > 0) paragraphs.push(trimmed);
    current = [];
  };
  const add = (text: string) => {
    if (text === '') return;
    const href = links.at(-1);
    const previous = current.at(-1);
    if (previous && previous.bold === bold > 0 && previous.href === href) {
      current[current.length - 1] = { ...previous, text: previous.text + text };
    } else {
      current.push({ text, bold: bold > 0, ...(href !== undefined ? { href } : {}) });
    }
  };

  // Order matters: comments first, then whole tags, whose quoted attributes may contain ">", then
  // a stray "<", then text. Each alternative consumes something, so the loop ends.
  const token =
    /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:"[^"]*"|'[^']*'|[^'">])*)>|<|[^<]+/g;
  for (let match = token.exec(html); match; match = token.exec(html)) {
    const [whole, closing, rawName, attributes = ''] = match;
    if (whole.startsWith('<!--')) continue;
    if (rawName === undefined) {
      // Collapsing spares non-breaking spaces, which the class omits, and the "\n" of a br, which
      // is added separately.
      if (!skipping) add(decodeEntities(whole).replace(/[ \t\r\n\f]+/g, ' '));
      continue;
    }
    const name = rawName.toLowerCase();
    // Only the matching closing tag ends the skip; if it never comes, the rest is dropped.
    if (skipping) {
      if (closing && name === skipping) skipping = undefined;
      continue;
    }
    if (skippedTags.has(name)) {
      // A self-closed tag has no content, and skipping from it would swallow the text that
      // follows.
      if (!closing && !/\/\s*$/.test(attributes)) skipping = name;
      continue;
    }
    if (name === 'br') {
      add('\n');
      continue;
    }
    // Opening and closing tags both end the paragraph, so loose text between two blocks gets its
    // own.
    if (blockTags.has(name)) endParagraph();
    // Without the floor at 0, a stray "</b>" would cancel the next "<b>".
    if (boldTags.has(name)) bold = Math.max(0, bold + (closing ? -1 : 1));
    if (name === 'a') {
      if (closing) links.pop();
      else links.push(hrefOf(attributes));
    }
  }
  endParagraph();
  return paragraphs;
}

/** Drops the spaces that markup leaves at a paragraph's ends and around its line breaks. */
function trimParagraph(runs: HtmlRun[]): HtmlRun[] {
  const cleaned = runs
    .map((run) => ({ ...run, text: run.text.replace(/ *\n */g, '\n') }))
    .filter((run) => run.text !== '');
  if (cleaned.length > 0) {
    cleaned[0] = { ...cleaned[0], text: cleaned[0].text.replace(/^ +/, '') };
    const last = cleaned.length - 1;
    cleaned[last] = { ...cleaned[last], text: cleaned[last].text.replace(/ +$/, '') };
  }
  const kept = cleaned.filter((run) => run.text !== '');
  // "<p> </p>" vanishes, but "<p><br></p>" keeps its "\n" as a deliberate blank line.
  return kept.every((run) => run.text.trim() === '' && !run.text.includes('\n')) ? [] : kept;
}
