import { PDFDocument, StandardFonts } from 'pdf-lib';

import { pdfText } from './pdf_text';

/** A page with texts drawn at the given points, in the order given. */
async function pdfWith(...pages: (readonly [string, number, number][])[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const texts of pages) {
    const page = doc.addPage([400, 400]);
    for (const [text, x, y] of texts) page.drawText(text, { x, y, size: 10, font });
  }
  return doc.save();
}

describe('a PDF read as text', () => {
  it('gives its rows top down and each row left to right, whatever order they were drawn in', async () => {
    const pdf = await pdfWith([
      ['120,000', 200, 300],
      ['Total', 20, 300],
      ['Name', 20, 350],
      ['Yamada', 60, 350.5],
      ['Taro', 100, 350],
    ]);
    expect(pdfText(pdf)).toBe('Name Yamada Taro\nTotal 120,000\n');
  });

  it('keeps runs that touch together, and pages apart', async () => {
    // Helvetica's "ab" at 10 pt is 11.12 pt wide.
    const pdf = await pdfWith(
      [
        ['ab', 20, 300],
        ['cd', 31.12, 300],
      ],
      [['ef', 20, 300]],
    );
    expect(pdfText(pdf).split('\f')).toEqual(['abcd\n', 'ef\n']);
  });

  it('fails on a file that is no PDF', () => {
    expect(() => pdfText(new TextEncoder().encode('not a pdf'))).toThrow(/Invalid PDF structure/);
  });
});
