import { pdfViewerReply } from './pdf_view_messages';

describe("the viewer page's replies", () => {
  const origin = 'http://127.0.0.1:8787';
  const frame = { name: 'viewer frame' };

  it.each<[string, { origin: string; source: unknown; data: unknown }, unknown]>([
    ['ready', { origin, source: frame, data: { type: 'corvena:pdf-ready' } }, { kind: 'ready' }],
    [
      'shown',
      { origin, source: frame, data: { type: 'corvena:pdf-shown', pages: 2 } },
      { kind: 'shown', pages: 2 },
    ],
    ['failed', { origin, source: frame, data: { type: 'corvena:pdf-failed' } }, { kind: 'failed' }],
    [
      'failed from another origin',
      { origin: 'http://evil.test', source: frame, data: { type: 'corvena:pdf-failed' } },
      undefined,
    ],
    [
      'failed from another window',
      { origin, source: {}, data: { type: 'corvena:pdf-failed' } },
      undefined,
    ],
    [
      'shown without a page count',
      { origin, source: frame, data: { type: 'corvena:pdf-shown' } },
      undefined,
    ],
    [
      'the password message',
      { origin, source: frame, data: { type: 'corvena:password', password: 'x' } },
      undefined,
    ],
  ])('%s', (_, event, expected) => {
    expect(pdfViewerReply(event, origin, frame)).toEqual(expected);
  });
});
