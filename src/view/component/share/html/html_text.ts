import { Parser } from 'htmlparser2/dist/esm/Parser.js';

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
const listTags = new Set(['ul', 'ol']);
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
  'svg',
  'math',
  'textarea',
  'select',
]);

const BULLET = '・';
// A nested list's items are set in by one full-width space per level.
const INDENT = '\u3000';

/**
 * Reads short HTML into paragraphs of text runs: paragraphs and line breaks, bold, links and
 * lists (a list is one paragraph, an item per line with its bullet or number). Nothing of the
 * markup is kept but those; scripts, styles, images and comments are dropped, and entities are
 * decoded once by the tokenizer.
 */
export function parseHtml(html: string): HtmlParagraph[] {
  const paragraphs: HtmlRun[][] = [];
  let current: HtmlRun[] = [];
  let bold = 0;
  const links: (string | undefined)[] = [];
  const lists: { ordered: boolean; items: number }[] = [];
  let skipping = 0;

  const endParagraph = () => {
    const trimmed = trimParagraph(current);
    if (trimmed.length > 0) paragraphs.push(trimmed);
    current = [];
  };
  const add = (text: string, plain = false) => {
    if (text === '') return;
    const href = plain ? undefined : links.at(-1);
    const isBold = !plain && bold > 0;
    const previous = current.at(-1);
    if (previous && previous.bold === isBold && previous.href === href) {
      current[current.length - 1] = { ...previous, text: previous.text + text };
    } else {
      current.push({ text, bold: isBold, ...(href !== undefined ? { href } : {}) });
    }
  };
  const hasText = () => current.some((run) => run.text.trim() !== '');

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (skipping > 0 || skippedTags.has(name)) {
          if (skippedTags.has(name)) skipping += 1;
          return;
        }
        if (name === 'br') return add('\n');
        if (listTags.has(name)) {
          if (lists.length === 0) endParagraph();
          lists.push({ ordered: name === 'ol', items: 0 });
          return;
        }
        if (name === 'li') {
          const list = lists.at(-1);
          if (list === undefined) return endParagraph();
          list.items += 1;
          if (hasText()) add('\n', true);
          const mark = list.ordered ? `${list.items}. ` : BULLET;
          add(INDENT.repeat(lists.length - 1) + mark, true);
          return;
        }
        if (blockTags.has(name)) endParagraph();
        if (boldTags.has(name)) bold += 1;
        if (name === 'a') links.push(attributes.href?.trim());
      },
      onclosetag(name) {
        if (skippedTags.has(name)) {
          skipping = Math.max(0, skipping - 1);
          return;
        }
        if (skipping > 0) return;
        if (listTags.has(name)) {
          lists.pop();
          if (lists.length === 0) endParagraph();
          return;
        }
        if (blockTags.has(name) && lists.length === 0) endParagraph();
        if (boldTags.has(name)) bold = Math.max(0, bold - 1);
        if (name === 'a') links.pop();
      },
      ontext(text) {
        if (skipping === 0) add(text.replace(/[ \t\r\n\f]+/g, ' '));
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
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
  return kept.every((run) => run.text.trim() === '' && !run.text.includes('\n')) ? [] : kept;
}
