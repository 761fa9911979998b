import type { HtmlReader } from './html_reader';

// In the browser the reader and its tokenizer's entity tables (about 29 KB gzipped) are a chunk
// of their own, loaded on first use, so the start-up bundle does not carry them.
let reader: HtmlReader | undefined;
let loading: Promise<HtmlReader> | undefined;

export function currentReader(): HtmlReader | undefined {
  return reader;
}

export function loadReader(): Promise<HtmlReader> {
  loading ??= import('./html_text').then((module) => (reader = module.parseHtml));
  return loading;
}
