import fontkit from '@pdf-lib/fontkit';
import fs from 'node:fs';
import {
  decodePDFRawStream,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFRawStream,
  type PDFRef,
} from 'pdf-lib';

import { DEMO_DOCUMENTS } from '../demo/documents';
import type { DocumentDetail } from '../store/document_store';
import { documentPdf } from './pdf';

const SOURCE_FONT = fs.readFileSync(
  require.resolve('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf'),
);

/** The font file embedded in a PDF, and its name there. */
async function embeddedFont(pdf: Uint8Array): Promise<{ name: string; file: Uint8Array }> {
  const doc = await PDFDocument.load(pdf);
  for (const [, object] of doc.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFDict)) continue;
    if (object.get(PDFName.of('Type')) !== PDFName.of('FontDescriptor')) continue;
    const stream = doc.context.lookup(object.get(PDFName.of('FontFile2')) as PDFRef);
    if (!(stream instanceof PDFRawStream)) throw new Error('no embedded TrueType file');
    const name = String(object.get(PDFName.of('FontName')));
    return { name, file: decodePDFRawStream(stream).decode() };
  }
  throw new Error('no font descriptor');
}

function detailWith(lines: number): DocumentDetail {
  const base = DEMO_DOCUMENTS[0].detail;
  const subItems = Array.from({ length: lines }, (_, index) => ({
    key: `payment${index + 1}`,
    title: `調整手当（${index + 1}）`,
    value: `${(index + 1) * 1_000}`,
  }));
  const totalPayment = { key: 'totalPayment', title: '総支給額', value: '1', subItems };
  return { ...base, itemDetail: { ...base.itemDetail, items: { totalPayment } } };
}

describe('documentPdf', () => {
  it('embeds a small subset of the Japanese font whose glyphs draw as in the source font', async () => {
    const detail = DEMO_DOCUMENTS[0].detail;
    const pdf = await documentPdf(detail, '株式会社オリヴァン');

    const doc = await PDFDocument.load(pdf);
    expect(doc.getTitle()).toBe(detail.titleInfo.title);
    expect(doc.getAuthor()).toBe('株式会社オリヴァン');
    expect(pdf.length).toBeLessThan(100_000);

    const { name, file } = await embeddedFont(pdf);
    expect(name).toMatch(/^\/NotoSansJP/);
    expect(file.length).toBeLessThan(SOURCE_FONT.length / 50);
    // Every outline in the subset is the outline of a character that the document holds: a
    // subset whose glyph offsets slipped draws blanks or other characters' shapes instead.
    const source = fontkit.create(Buffer.from(SOURCE_FONT));
    const text = `${JSON.stringify(detail)}支給者受給者概要支給控除勤怠その他手当・控除記事銀行振込明細:`;
    // Digits have contextual forms: take both the bare character map and the laid-out run.
    const glyphs = [...source.glyphsForString(text), ...source.layout(text).glyphs];
    const expected = new Set(glyphs.map((glyph) => glyph.path.toSVG()));
    const subset = fontkit.create(Buffer.from(file));
    const outlines = Array.from({ length: subset.numGlyphs - 1 }, (_, index) =>
      subset.getGlyph(index + 1).path.toSVG(),
    ).filter((svg) => svg !== '');
    expect(outlines.length).toBeGreaterThan(50);
    expect(outlines.filter((svg) => !expected.has(svg))).toEqual([]);
  });

  it('goes on to further pages when the lines do not fit on one', async () => {
    const pages = async (lines: number) =>
      (await PDFDocument.load(await documentPdf(detailWith(lines), 'x'))).getPageCount();
    expect(await pages(3)).toBe(1);
    expect(await pages(120)).toBeGreaterThanOrEqual(3);
  });
});
