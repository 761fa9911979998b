/*
 * Checks, through tables of input and expected output, how file names are cleaned and which MIME
 * type they get.
 */
import { mimeTypeOf, safeFileName } from './file_name';

describe('safeFileName', () => {
  // 'dir/' has nothing after its last separator and '...' loses its dots to trimming, so both end
  // up empty and take the fallback name.
  it.each([
    ['給与明細_2024年04月.pdf', '給与明細_2024年04月.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\賞与明細.pdf', '賞与明細.pdf'],
    ['/var/mobile/Documents/notice.pdf', 'notice.pdf'],
    ['a\u0000b\nc\u007f.pdf', 'abc.pdf'],
    ['re<p>o:r"t|?*.pdf', 'report.pdf'],
    ['  spaced name.pdf  ', 'spaced name.pdf'],
    ['...', 'download.pdf'],
    ['..', 'download.pdf'],
    ['dir/', 'download.pdf'],
    ['', 'download.pdf'],
    ['\u0001\u0002', 'download.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
  ])('%j → %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

describe('mimeTypeOf', () => {
  it.each([
    ['a.pdf', 'application/pdf'],
    ['A.PDF', 'application/pdf'],
    ['a.txt', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
