import fontkit from '@pdf-lib/fontkit';
import fs from 'node:fs/promises';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

import type { AttributeJson, DocumentDetail, SubItemJson } from '../store/document_store';

// A document's PDF: its title, its payer and the lines of its items, in a Japanese font that
// is embedded as a subset, so the text stays selectable and the file small.

const FONT_FILE =
  require.resolve('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf');

// The font file is the same for everyone; only its bytes are kept, never a document.
let fontBytes: Promise<Buffer> | undefined;
export function font(): Promise<Buffer> {
  fontBytes ??= fs.readFile(FONT_FILE).then(evenGlyphRecords, (error: unknown) => {
    fontBytes = undefined;
    throw error;
  });
  return fontBytes;
}

/**
 * The font with every glyph record padded to an even length. The subsetter copies records as
 * they are and then writes its offsets halved (the short loca format) without padding, so one
 * odd record shifts every glyph after it and they draw blank.
 */
export function evenGlyphRecords(font: Buffer): Buffer {
  const numTables = font.readUInt16BE(4);
  const tables = new Map<string, { offset: number; length: number }>();
  for (let index = 0; index < numTables; index++) {
    const record = 12 + 16 * index;
    tables.set(font.toString('latin1', record, record + 4), {
      offset: font.readUInt32BE(record + 8),
      length: font.readUInt32BE(record + 12),
    });
  }
  const head = tables.get('head');
  const maxp = tables.get('maxp');
  const loca = tables.get('loca');
  const glyf = tables.get('glyf');
  if (!head || !maxp || !loca || !glyf) return font;

  const longOffsets = font.readInt16BE(head.offset + 50) === 1;
  const glyphs = font.readUInt16BE(maxp.offset + 4);
  const offsetOf = (gid: number) =>
    longOffsets
      ? font.readUInt32BE(loca.offset + 4 * gid)
      : font.readUInt16BE(loca.offset + 2 * gid) * 2;
  const records: Buffer[] = [];
  const newLoca = Buffer.alloc(4 * (glyphs + 1));
  let position = 0;
  for (let gid = 0; gid < glyphs; gid++) {
    newLoca.writeUInt32BE(position, 4 * gid);
    const start = glyf.offset + offsetOf(gid);
    const record = font.subarray(start, glyf.offset + offsetOf(gid + 1));
    records.push(record);
    position += record.length;
    if (record.length % 2 === 1) {
      records.push(Buffer.alloc(1));
      position += 1;
    }
  }
  newLoca.writeUInt32BE(position, 4 * glyphs);

  const replaced = new Map<string, Buffer>([
    ['glyf', Buffer.concat(records)],
    ['loca', newLoca],
  ]);
  const newHead = Buffer.from(font.subarray(head.offset, head.offset + head.length));
  newHead.writeInt16BE(1, 50);
  // The whole-font checksum no longer holds; nothing that reads this copy checks it.
  newHead.writeUInt32BE(0, 8);
  replaced.set('head', newHead);

  const header = Buffer.from(font.subarray(0, 12 + 16 * numTables));
  const bodies: Buffer[] = [];
  let offset = header.length;
  [...tables].forEach(([tag, table], index) => {
    const body = replaced.get(tag) ?? font.subarray(table.offset, table.offset + table.length);
    const record = 12 + 16 * index;
    header.writeUInt32BE(tableChecksum(body), record + 4);
    header.writeUInt32BE(offset, record + 8);
    header.writeUInt32BE(body.length, record + 12);
    const padded = Buffer.alloc((body.length + 3) & ~3);
    body.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([header, ...bodies]);
}

function tableChecksum(table: Buffer): number {
  let sum = 0;
  for (let index = 0; index < table.length; index += 4) {
    const word =
      ((table[index] ?? 0) << 24) |
      ((table[index + 1] ?? 0) << 16) |
      ((table[index + 2] ?? 0) << 8) |
      (table[index + 3] ?? 0);
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}

/** Changes whenever the layout below does, so that PDFs stored earlier are made again. */
export const PDF_LAYOUT_VERSION = '2';

/** The blocks in the order the app shows them, under the app's section names. */
const SECTIONS: readonly (readonly [string, string])[] = [
  ['totalPayment', '支給'],
  ['totalDeduction', '控除'],
  ['attendance', '勤怠'],
  ['totalOther', 'その他手当・控除'],
  ['article', '記事'],
  ['transferBank', '銀行振込'],
];

/** Shown in the heading, not again among the rows. */
const HEADING_KEYS = new Set(['displayTitle', 'payerName', 'recipientName', 'deliveryDate']);
const SUMMARY_KEYS = ['netPayment', 'totalPayment', 'totalDeduction'];

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 48;
const TEXT = rgb(0.2, 0.2, 0.2);
export const MUTED = rgb(0.45, 0.45, 0.45);
const RULE = rgb(0.82, 0.82, 0.82);
export const ACCENT = rgb(0.2, 0.6, 0.86);

function present(item: SubItemJson | undefined): item is SubItemJson {
  return item !== undefined && (item.title.trim() !== '' || item.value.trim() !== '');
}

/** Writes top to bottom, starting a new page when the current one is full. */
export class Writer {
  private page: PDFPage;
  private y: number;

  constructor(
    private readonly doc: PDFDocument,
    private readonly font: PDFFont,
  ) {
    this.page = doc.addPage(A4);
    this.y = A4[1] - MARGIN;
  }

  private get width(): number {
    return A4[0] - 2 * MARGIN;
  }

  private room(height: number): void {
    if (this.y - height >= MARGIN) return;
    this.page = this.doc.addPage(A4);
    this.y = A4[1] - MARGIN;
  }

  /** Japanese has no spaces to break at: lines break at any character that would overflow. */
  private wrap(text: string, size: number, width: number): string[] {
    const lines: string[] = [];
    for (const paragraph of text.split(/\r?\n/)) {
      let current = '';
      for (const char of paragraph) {
        if (current !== '' && this.font.widthOfTextAtSize(current + char, size) > width) {
          lines.push(current);
          current = '';
        }
        current += char;
      }
      lines.push(current);
    }
    return lines;
  }

  text(text: string, size: number, color = TEXT): void {
    for (const line of this.wrap(text, size, this.width)) {
      this.room(size * 1.5);
      this.y -= size * 1.5;
      this.page.drawText(line, { x: MARGIN, y: this.y, size, font: this.font, color });
    }
  }

  gap(height: number): void {
    this.y -= height;
  }

  rule(color = RULE, thickness = 0.5): void {
    this.room(4);
    this.y -= 4;
    this.page.drawLine({
      start: { x: MARGIN, y: this.y },
      end: { x: MARGIN + this.width, y: this.y },
      thickness,
      color,
    });
  }

  heading(text: string): void {
    // With room for its first row, so that no heading ends a page.
    this.room(64);
    this.gap(12);
    this.text(text, 12, ACCENT);
    this.rule(ACCENT, 1);
  }

  /** A label at the left and its value at the right; a long value goes on lines of its own. */
  row(label: string, value: string, size = 10): void {
    const labelWidth = this.font.widthOfTextAtSize(label, size);
    const valueWidth = this.font.widthOfTextAtSize(value, size);
    if (labelWidth + valueWidth + 24 > this.width || value.includes('\n')) {
      this.text(label, size);
      for (const line of this.wrap(value, size, this.width - 24)) this.right(line, size);
    } else {
      this.room(size * 1.8);
      this.y -= size * 1.8;
      this.page.drawText(label, { x: MARGIN + 4, y: this.y, size, font: this.font, color: TEXT });
      this.draw(value, size, valueWidth);
    }
    this.rule();
  }

  private right(text: string, size: number): void {
    this.room(size * 1.5);
    this.y -= size * 1.5;
    this.draw(text, size, this.font.widthOfTextAtSize(text, size));
  }

  private draw(text: string, size: number, width: number): void {
    const x = MARGIN + this.width - 4 - width;
    this.page.drawText(text, { x, y: this.y, size, font: this.font, color: TEXT });
  }
}

/** Bank transfers grouped per transfer number, labels kept inside the values as sent. */
function transferRows(items: readonly SubItemJson[]): [string, string][] {
  const rows: [string, string][] = [];
  for (const n of [1, 2, 3]) {
    const find = (key: string) => items.find((item) => item.key === `${key}${n}`)?.value ?? '';
    const amount = find('TransferAmount');
    if (amount === '') continue;
    const account = [find('TransferBankName'), find('TransferBranchBankName')]
      .concat(find('TransferAccountNumber'))
      .filter((text) => text !== '')
      .join(' ');
    rows.push([account, amount]);
  }
  return rows;
}

/** The PDF of one document, from its detail as the API sends it. */
export async function documentPdf(detail: DocumentDetail, fallbackPayer: string) {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const embedded = await doc.embedFont(await font(), { subset: true });
  const items: Readonly<Record<string, AttributeJson | undefined>> = detail.itemDetail.items;
  const title = detail.titleInfo.title;
  const payer = items.payerName?.value || fallbackPayer;

  doc.setTitle(title, { showInWindowTitleBar: true });
  doc.setAuthor(payer);
  doc.setLanguage('ja-JP');
  doc.setProducer('Corvena development server');

  const out = new Writer(doc, embedded);
  out.text(title, 18);
  out.gap(6);
  out.text(`支給者: ${payer}`, 10, MUTED);
  const recipient = items.recipientName?.value;
  if (recipient) out.text(`受給者: ${recipient}`, 10, MUTED);
  const date = items.deliveryDate;
  if (date && date.value !== '') out.text(`${date.title || '支給日'}: ${date.value}`, 10, MUTED);

  const summary = SUMMARY_KEYS.map((key) => items[key]).filter(
    (item): item is AttributeJson => item !== undefined && item.value !== '',
  );
  if (summary.length > 0) {
    out.heading('概要');
    for (const item of summary) out.row(item.title, item.value, 11);
  }

  const message = items.message;
  if (message && message.value.trim() !== '') {
    out.heading(message.title || 'お知らせ');
    out.text(message.value.trimEnd(), 10);
  }

  const done = new Set([...HEADING_KEYS, ...SUMMARY_KEYS, 'message']);
  for (const [key, name] of SECTIONS) {
    done.add(key);
    const item = items[key];
    if (item === undefined) continue;
    const rows =
      key === 'transferBank'
        ? transferRows(item.subItems)
        : item.subItems.filter(present).map((line): [string, string] => [line.title, line.value]);
    if (rows.length === 0) continue;
    out.heading(name);
    for (const [label, value] of rows) out.row(label, value);
  }

  // The items of other kinds of document, as label and value in the order sent.
  const others = Object.entries(items).filter(
    (entry): entry is [string, AttributeJson] =>
      !done.has(entry[0]) &&
      entry[1] !== undefined &&
      !Array.isArray(entry[1]) &&
      present(entry[1]),
  );
  if (others.length > 0) {
    out.heading('明細');
    for (const [, item] of others) {
      out.row(item.title, item.value);
      for (const line of item.subItems.filter(present)) out.row(`  ${line.title}`, line.value);
    }
  }

  // A pay-raise statement's pay months come as a list of columns beside the named items.
  const columns: unknown = (items as Readonly<Record<string, unknown>>).dataCols;
  if (Array.isArray(columns) && columns.length > 0) {
    out.heading('支払月');
    for (const column of columns as Readonly<Record<string, AttributeJson | undefined>>[]) {
      const month = column.payYearMonth?.value ?? '';
      out.row(month, '');
      for (const [key, cell] of Object.entries(column)) {
        if (key !== 'payYearMonth' && cell !== undefined && present(cell)) {
          out.row(`  ${cell.title}`, cell.value);
        }
      }
    }
  }

  return doc.save();
}

/** The figures of one resident tax notice, as the municipality sent them. */
export interface ResidentTaxFigures {
  readonly municipality: string;
  readonly taxpayer: string;
  /** Yearly amounts in yen. */
  readonly municipalTax: number;
  readonly prefecturalTax: number;
}

const RESIDENT_TAX_MONTHS = [6, 7, 8, 9, 10, 11, 12, 1, 2, 3, 4, 5];

/**
 * The twelve monthly amounts from June to May: July on in whole hundreds of yen, and June
 * takes what is left, so the months add up to the yearly amount.
 */
export function residentTaxMonths(yearly: number): { month: number; amount: number }[] {
  const later = Math.floor(yearly / 12 / 100) * 100;
  return RESIDENT_TAX_MONTHS.map((month, index) => ({
    month,
    amount: index === 0 ? yearly - later * 11 : later,
  }));
}

const yen = (amount: number) => `${amount.toLocaleString('ja-JP')}円`;

/** A resident tax notice's PDF: its title, municipality, taxpayer and amounts. */
export async function residentTaxPdf(title: string, figures: ResidentTaxFigures) {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const embedded = await doc.embedFont(await font(), { subset: true });
  doc.setTitle(title, { showInWindowTitleBar: true });
  doc.setAuthor(figures.municipality);
  doc.setLanguage('ja-JP');
  doc.setProducer('Corvena development server');

  const yearly = figures.municipalTax + figures.prefecturalTax;
  const out = new Writer(doc, embedded);
  out.text(title, 18);
  out.gap(6);
  out.text(`市区町村: ${figures.municipality}`, 10, MUTED);
  out.text(`納税義務者: ${figures.taxpayer} 様`, 10, MUTED);
  out.heading('年税額');
  out.row('市町村民税', yen(figures.municipalTax));
  out.row('道府県民税', yen(figures.prefecturalTax));
  out.row('合計', yen(yearly), 11);
  out.heading('月割額');
  for (const { month, amount } of residentTaxMonths(yearly)) out.row(`${month}月分`, yen(amount));
  return doc.save();
}
