import { ONLINE_CHECKS, readDoctorOutput } from './check_native';

const summary = (failed: readonly string[]) =>
  [
    '✖ Check that no duplicate dependencies are installed',
    'Found duplicates for expo-font',
    '',
    `${21 - failed.length}/21 checks passed. ${failed.length} checks failed. Possible issues detected:`,
    ...failed.map((title) => `✖ ${title}`),
  ].join('\n');

describe('reading the doctor’s summary', () => {
  it.each([
    ['nothing failed', summary([]), [], []],
    ['only the online checks failed', summary(ONLINE_CHECKS), [], ONLINE_CHECKS],
    [
      'a local check failed beside an online one',
      summary(['Check that no duplicate dependencies are installed', ONLINE_CHECKS[1]]),
      ['Check that no duplicate dependencies are installed'],
      [ONLINE_CHECKS[1]],
    ],
    [
      'the doctor stopped before its summary',
      'TypeError: x is undefined',
      ['expo-doctor did not finish its checks'],
      [],
    ],
  ])('%s', (_label, output, failed, skipped) => {
    expect(readDoctorOutput(output)).toEqual({ failed, skipped });
  });
});
