import { parseHtml } from './html_text';
import { isWebLink } from './web_link';

const plain = (text: string) => ({ text, bold: false });

describe('reading short HTML (the consent form body)', () => {
  it.each([
    ['plain text is one paragraph', 'こんにちは', [[plain('こんにちは')]]],
    [
      'each block is a paragraph; empty ones go',
      '<p>一</p><p> </p><div>二</div>',
      [[plain('一')], [plain('二')]],
    ],
    [
      'a line break stays inside its paragraph',
      '<p>一行目<br>二行目<br/>三</p>',
      [[plain('一行目\n二行目\n三')]],
    ],
    ['white space of the markup collapses', '<p>\n  a \n\t b  </p>', [[plain('a b')]]],
    [
      'bold runs, also inside headings',
      '<h2>題</h2><p>前<strong>太字<b>更に</b></strong>後</p>',
      [[{ text: '題', bold: true }], [plain('前'), { text: '太字更に', bold: true }, plain('後')]],
    ],
    [
      'links keep their address',
      '<p>詳細は<a href="https://example.jp/a?x=1&amp;y=2">こちら</a>。</p>',
      [
        [
          plain('詳細は'),
          { text: 'こちら', bold: false, href: 'https://example.jp/a?x=1&y=2' },
          plain('。'),
        ],
      ],
    ],
    [
      'an address in single quotes, and a ">" inside an attribute',
      "<a title='a>b' href='https://example.jp'>x</a>",
      [[{ text: 'x', bold: false, href: 'https://example.jp' }]],
    ],
    [
      'entities are decoded once',
      '&lt;b&gt; &amp;amp; &#x3042;&#12354;',
      [[plain('<b> &amp; ああ')]],
    ],
    [
      'scripts, styles and comments show nothing',
      '<p>a<script>alert("x")</script><style>p{}</style><!-- note -->b</p>',
      [[plain('ab')]],
    ],
    [
      'an image and its handler are dropped',
      '<p>a<img src=x onerror="alert(1)">b</p>',
      [[plain('ab')]],
    ],
    ['a stray "<" is text', '1 < 2', [[plain('1 < 2')]]],
    ['an unclosed bold ends with the text', '<b>a', [[{ text: 'a', bold: true }]]],
    ['nothing at all', '', []],
  ])('%s', (_label, html, expected) => {
    expect(parseHtml(html)).toEqual(expected);
  });
});

describe('reading a notice body', () => {
  it.each([
    [
      'a list is one paragraph, an item per line',
      '<p>対象:</p><ul>\n  <li>明細書の閲覧</li>\n  <li>PDFの<b>ダウンロード</b></li>\n</ul><p>以上</p>',
      [
        [plain('対象:')],
        [plain('・明細書の閲覧\n・PDFの'), { text: 'ダウンロード', bold: true }],
        [plain('以上')],
      ],
    ],
    [
      'an ordered list is numbered; a nested list is set in',
      '<ol><li>打刻<ul><li>出勤</li></ul></li><li>申請</li></ol>',
      [[plain('1. 打刻\n\u3000・出勤\n2. 申請')]],
    ],
    ['upper-case tags read the same', '<P>一<BR>二</P>', [[plain('一\n二')]]],
    ['a link without an address is plain text', '<p><a name="x">ここ</a></p>', [[plain('ここ')]]],
  ])('%s', (_label, html, expected) => {
    expect(parseHtml(html)).toEqual(expected);
  });

  it.each([
    ['&hellip;', '…'],
    ['&yen;1,000', '¥1,000'],
    ['&mdash;&ndash;', '—–'],
    ['&nbsp;', '\u00a0'],
    ['&hearts;&rarr;', '♥→'],
    ['&#128512;', '😀'],
    ['&unknownentity;', '&unknownentity;'],
  ])('decodes %s as %j', (entity, text) => {
    expect(parseHtml(`<p>a${entity}</p>`)).toEqual([[plain(`a${text}`)]]);
  });

  it.each([
    ['<svg><script>alert(1)</script><text>x</text></svg>'],
    ['<img src="https://tracker.example.com/p.gif">'],
    ['<iframe src="https://example.com">frame</iframe>'],
    ['<style>@import url(https://example.com/x.css)</style>'],
    ['<script src="https://example.com/x.js"></script>'],
    ['<textarea><b>x</b></textarea>'],
  ])('keeps nothing of %s', (html) => {
    expect(parseHtml(`<p>前${html}後</p>`)).toEqual([[plain('前後')]]);
  });

  it.each([
    ['https://help.example.com/a?x=1', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['mailto:a@example.com', false],
    ['/relative/path', false],
    ['', false],
  ])('treats %j as a web link: %s', (href, web) => {
    expect(isWebLink(href)).toBe(web);
  });
});
