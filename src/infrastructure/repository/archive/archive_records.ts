import * as v from 'valibot';

import { ArchiveRecordUnreadable } from '../../../platform/archive_store.types';
import { DataDetail, type DataDetailJson } from '../../model/data_detail';
import { decode, lenient, strict, wireObject, type WireOutput } from '../../model/decoding';

/** Whose documents an archive holds: one per account and employer. */
export interface ArchiveIdentity {
  readonly nimbexId: string;
  readonly employer: string;
}

/** The id of the one record that says which archives exist; it holds nothing in clear. */
export const CATALOG_ID = 'catalog';

const catalogEntrySchema = wireObject({
  id: strict.text(),
  nimbexId: strict.text(),
  employer: strict.text(),
  /** The version of the archive's index: an older index written back is refused. */
  version: lenient.int(0),
});

const catalogSchema = wireObject({
  /** The account that signed in last, whose archives the offline screens offer. */
  lastOwner: v.nullable(v.string()),
  archives: strict.list(catalogEntrySchema),
});

const pdfSchema = wireObject({
  record: strict.text(),
  fileName: strict.text(),
  savedAt: strict.text(),
});

const documentSchema = wireObject({
  /** The document's list entry, as the home's list had it. */
  entry: v.record(v.string(), v.unknown()),
  /** The record of its detail. */
  detail: strict.text(),
  savedAt: strict.text(),
  pdf: v.nullable(pdfSchema),
});

const noticeSchema = wireObject({
  id: strict.text(),
  title: strict.text(),
  issueDate: strict.text(),
  record: strict.text(),
  fileName: strict.text(),
  savedAt: strict.text(),
});

const indexSchema = wireObject({
  /** The employer's settings that draw the documents; null until one was saved. */
  settings: v.nullable(v.record(v.string(), v.unknown())),
  documents: strict.list(documentSchema),
  notices: lenient.list(noticeSchema),
  /** The record of the employer's document list (`DocumentList`); null until one was kept. */
  list: v.nullish(v.string(), null),
});

/** The employer's whole document list as last read: which documents exist, opened or not. */
const documentListSchema = wireObject({
  savedAt: strict.text(),
  entries: strict.list(v.record(v.string(), v.unknown())),
});

export type DocumentList = WireOutput<typeof documentListSchema>;

export const readDocumentList = (plain: Uint8Array): DocumentList =>
  readJson(plain, (json) => decode(documentListSchema, json, 'archive document list'));

export type CatalogEntry = WireOutput<typeof catalogEntrySchema>;
export type Catalog = WireOutput<typeof catalogSchema>;
export type IndexedDocument = WireOutput<typeof documentSchema>;
export type IndexedNotice = WireOutput<typeof noticeSchema>;
export type ArchiveIndex = WireOutput<typeof indexSchema>;

export const emptyCatalog = (): Catalog => ({ lastOwner: null, archives: [] });
export const emptyIndex = (): ArchiveIndex => ({
  settings: null,
  documents: [],
  notices: [],
  list: null,
});

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export function encodeJson(value: unknown): Uint8Array {
  return encoder.encode(JSON.stringify(value));
}

/** The JSON in a record's plaintext; a record that opens but does not read counts as unreadable. */
function readJson<T>(plain: Uint8Array, read: (json: unknown) => T): T {
  try {
    return read(JSON.parse(decoder.decode(plain)) as unknown);
  } catch {
    throw new ArchiveRecordUnreadable('integrity');
  }
}

export const readCatalog = (plain: Uint8Array): Catalog =>
  readJson(plain, (json) => decode(catalogSchema, json, 'archive catalog'));

export const readIndex = (plain: Uint8Array): ArchiveIndex =>
  readJson(plain, (json) => decode(indexSchema, json, 'archive index'));

export const readDetail = (plain: Uint8Array): DataDetail => readJson(plain, DataDetail.fromJson);

function isEmptyAttribute(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const { key, title, value: text, subItems } = value as Record<string, unknown>;
  return (
    key === '' && title === '' && text === '' && Array.isArray(subItems) && subItems.length === 0
  );
}

/**
 * A detail as stored: its JSON less the items that hold nothing, which read back as the same
 * empty items (most of a document's 199 named items are empty).
 */
export function compactDetailJson(detail: DataDetail): DataDetailJson {
  const json = detail.toJson();
  const items = json.itemDetail.items as Record<string, unknown> | undefined;
  if (items !== undefined) {
    for (const [key, value] of Object.entries(items)) {
      if (
        isEmptyAttribute(value) ||
        (key === 'dataCols' && Array.isArray(value) && value.length === 0)
      ) {
        delete items[key];
      }
    }
  }
  return json;
}
