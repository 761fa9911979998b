import { isPdfBase64, pdfBytesFromBase64 } from './pdf_view_bytes';

const base64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

describe('the PDF check of a Base64 body', () => {
  const pdf = base64('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n1 0 obj\n<<>>\nendobj\n');

  it.each<[string, string, boolean]>([
    ['a PDF', pdf, true],
    ['a PDF with line breaks in its Base64', pdf.replace(/(.{8})/g, '$1\n'), true],
    ['just the header', base64('%PDF-'), true],
    ['an empty body', '', false],
    ['an HTML page', base64('<!doctype html><html></html>'), false],
    ['a ZIP archive', base64('PK\x03\x04\x14\x00\x00\x00'), false],
    ['a header in lower case', base64('%pdf-1.7\n'), false],
    ['a header that starts late', base64(' %PDF-1.7\n'), false],
    ['a cut header', base64('%PDF'), false],
    ['not Base64', '%PDF-1.7 plain text', false],
    ['Base64 of the wrong length', `${pdf}A`, false],
  ])('%s', (_, body, expected) => {
    expect(isPdfBase64(body)).toBe(expected);
    expect(pdfBytesFromBase64(body) !== undefined).toBe(expected);
  });

  it('gives the decoded bytes', () => {
    const text = '%PDF-1.4\n\x00\xff';
    expect(Array.from(pdfBytesFromBase64(base64(text))!)).toEqual(
      Array.from(Buffer.from(text, 'latin1')),
    );
  });
});
