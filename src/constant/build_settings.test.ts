// The setup file maps this module to the tests' own settings; the parsing is tested on the real one.
const { pickMilliseconds } =
  jest.requireActual<typeof import('./build_settings')>('./build_settings');

describe('pickMilliseconds', () => {
  // The variable is tried first, then the config, and a refused candidate falls through to the
  // next. With '1.5' and 2.5, both texts fail the digits-only pattern, so 30_000 is left;
  // '2147483648' passes the pattern but exceeds the cap by one.
  it.each([
    ['the variable over the config', '8000', 12_000, 8000],
    ['the config as a number', undefined, 12_000, 12_000],
    ['the config as a text', undefined, '12000', 12_000],
    ['the default when neither is set', undefined, undefined, 30_000],
    ['the config after an empty variable', '', 12_000, 12_000],
    ['the config after a variable that is no number', '8 s', 12_000, 12_000],
    ['the default for 0, which would fail every request at once', '0', 0, 30_000],
    ['the default for a fraction', '1.5', 2.5, 30_000],
    ['the default for a negative number', '-1', -1, 30_000],
    ['the default beyond what a timer holds (it would fire at once)', '2147483648', null, 30_000],
    ['the largest delay a timer holds', '2147483647', null, 2_147_483_647],
  ])('%s', (_case, override, fromConfig, expected) => {
    // The fallback is 30_000 throughout, so a row expecting it shows that neither candidate was
    // accepted.
    expect(pickMilliseconds(override, fromConfig, 30_000)).toBe(expected);
  });
});
