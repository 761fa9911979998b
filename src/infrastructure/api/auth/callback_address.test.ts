/*
 * Pins down two text readers: one turns the part of a callback address after the "#" into
 * key-value pairs, the other picks marked cookies out of a reply's Set-Cookie header. Both are
 * table-driven, with malformed and empty input beside the normal cases.
 */
import type { HttpReply } from '../common/http_reply';
import { readCallbackAddress } from './callback_address';
import { markedCookies } from './cookie_text';

const scheme = 'corvena://callback';

describe('reading a callback address', () => {
  // Reading stops at a malformed piece instead of skipping it: after "broken", the well-formed
  // refresh_token and state are lost too, leaving only access_token.
  it.each([
    [
      'the three pairs',
      `${scheme}#access_token=a1&refresh_token=r1&state=s1`,
      { access_token: 'a1', refresh_token: 'r1', state: 's1' },
    ],
    [
      'a piece without "=" ends the reading',
      `${scheme}#access_token=a1&broken&refresh_token=r1&state=s1`,
      { access_token: 'a1' },
    ],
    [
      'a value keeps the text before a second "="',
      `${scheme}#access_token=ab=c&state=s`,
      { access_token: 'ab', state: 's' },
    ],
    ['a later pair replaces an earlier one', `${scheme}#state=1&state=2`, { state: '2' }],
    ['an empty value is kept', `${scheme}#state=&x=1`, { state: '', x: '1' }],
    ['nothing after the scheme', `${scheme}#`, {}],
    ['an empty address', '', {}],
    ['only the first scheme is removed', `${scheme}#next=${scheme}#x`, { next: `${scheme}#x` }],
    [
      'a web callback page',
      'http://127.0.0.1:8787/callback#access_token=a&refresh_token=r&state=s',
      { access_token: 'a', refresh_token: 'r', state: 's' },
      'http://127.0.0.1:8787/callback',
    ],
  ])('%s', (_label, address, expected, customSheme = scheme) => {
    // Rows of three elements fall back to the app scheme; the web page row passes its own address
    // as the prefix to remove.
    expect(Object.fromEntries(readCallbackAddress(address, customSheme))).toEqual(expected);
  });
});

function reply(headers: [string, string][]): HttpReply {
  // The map keeps header names as written, so the rows cover both "set-cookie" and "Set-Cookie".
  return { statusCode: 200, headers: new Map(headers), body: '', requestAddress: '' };
}

describe('picking cookies out of a Set-Cookie value', () => {
  // The comma in "Wed, 21 Oct" must not split an entry, while the one before ".Orivane.Payslip"
  // must. The marker may stand anywhere in an entry: "auth_cookie" also selects auth_cookie_2=3,
  // and in a domain attribute it selects x=1.
  it.each([
    ['no Set-Cookie header', [], '.Orivane.Payslip', []],
    [
      'an expiry date keeps its comma; only the marked entry, cut at ";"',
      [
        [
          'set-cookie',
          'theme=dark; expires=Wed, 21 Oct 2026 07:28:00 GMT; path=/,.Orivane.Payslip=abc; path=/; httponly',
        ],
      ],
      '.Orivane.Payslip',
      ['.Orivane.Payslip=abc'],
    ],
    [
      'every marked entry, in order',
      [['Set-Cookie', 'auth_cookie=1; path=/,other=2,auth_cookie_2=3']],
      'auth_cookie',
      ['auth_cookie=1', 'auth_cookie_2=3'],
    ],
    [
      'a marker after an expiry date belongs to the cookie it stands in',
      [['set-cookie', 'x=1; expires=Wed, 21 Oct 2026 07:28:00 GMT; domain=auth_cookie.example']],
      'auth_cookie',
      ['x=1'],
    ],
  ] as [string, [string, string][], string, string[]][])(
    '%s',
    (_label, headers, marker, expected) => {
      expect(markedCookies(reply(headers), marker)).toEqual(expected);
    },
  );
});
