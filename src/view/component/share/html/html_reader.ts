import { parseHtml, type HtmlParagraph } from './html_text';

export type HtmlReader = (html: string) => HtmlParagraph[];

// On phones the reader is part of the bundle: it is there from the start.
export function currentReader(): HtmlReader | undefined {
  return parseHtml;
}

export function loadReader(): Promise<HtmlReader> {
  return Promise.resolve(parseHtml);
}
