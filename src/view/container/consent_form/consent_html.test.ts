/*
 * Checks the parser as a table of label, markup and expected paragraphs, each paragraph being a
 * list of runs. The cases cover paragraph splitting, white space, bold, links, entities, dropped
 * content and malformed markup.
 */
import { parseConsentHtml } from './consent_html';

/**
 * Has no href key, like the runs the parser makes outside links.
 */
const plain = (text: string) => ({ text, bold: false });

describe('reading the consent form body', () => {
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
    // The comparison covers how text is split into runs, not just the text. For "a", a script and
    // then "b" it demands the single run "ab", so neighbours of equal style have to be merged.
    expect(parseConsentHtml(html)).toEqual(expected);
  });
});
