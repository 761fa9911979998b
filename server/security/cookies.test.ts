import { parseCookieHeader, serializeCookie } from './cookies';

describe('parseCookieHeader', () => {
  it.each([
    ['pairs joined without spaces, as the app sends them', 'a=1;b=2', { a: '1', b: '2' }],
    ['pairs joined the browser way', 'a=1; b=2', { a: '1', b: '2' }],
    ['the first of two cookies with one name', 'a=1; a=2', { a: '1' }],
    ['a value holding "="', 'a=x=y', { a: 'x=y' }],
    ['a quoted value, unquoted', 'a="1"', { a: '1' }],
    ['an empty value', 'a=', { a: '' }],
    ['pieces without "=", skipped', 'secure; a=1; =2', { a: '1' }],
    ['no header', undefined, {}],
  ])('reads %s', (_, header, expected) => {
    expect(Object.fromEntries(parseCookieHeader(header))).toEqual(expected);
  });
});

describe('serializeCookie', () => {
  it('writes attributes the way the app expects them', () => {
    expect(serializeCookie('t', 'abc', { sameSite: 'lax' })).toBe('t=abc; path=/; samesite=lax');
    expect(serializeCookie('t', 'abc', { path: '/api', httpOnly: true, secure: true })).toBe(
      't=abc; path=/api; httponly; secure',
    );
  });

  it.each([
    ['a value with "="', 't', 'YWJj='],
    ['a value with ","', 't', 'a,b'],
    ['a value with ";"', 't', 'a;b'],
    ['a value with a space', 't', 'a b'],
    ['an empty name', '', 'x'],
    ['a name with "="', 'a=b', 'x'],
  ])('refuses %s', (_, name, value) => {
    expect(() => serializeCookie(name, value)).toThrow();
  });
});
