import {
  NOT_A_NEW_PIN_MESSAGE,
  nextPinSetupStep,
  PIN_MISMATCH_MESSAGE,
  type PinSetupStep,
} from './pin_setup';

/** The steps that typing `entries` one after another goes through, from the first. */
function run(entries: string[]) {
  let step: PinSetupStep = { kind: 'new' };
  const messages: (string | undefined)[] = [];
  for (const typed of entries) {
    const next = nextPinSetupStep(step, typed);
    step = next.step;
    messages.push(next.message);
  }
  return { step, messages };
}

describe('setting a PIN, typed twice', () => {
  it.each<[string, string[], PinSetupStep, (string | undefined)[]]>([
    [
      'the same PIN twice sets it',
      ['4826', '4826'],
      { kind: 'done', pin: '4826' },
      [undefined, undefined],
    ],
    [
      'six digits, full-width the second time',
      ['482613', '４８２６１３'],
      { kind: 'done', pin: '482613' },
      [undefined, undefined],
    ],
    [
      'a mismatch says so and starts again',
      ['4826', '4827'],
      { kind: 'new' },
      [undefined, PIN_MISMATCH_MESSAGE],
    ],
    [
      'after a mismatch the next pair sets it',
      ['4826', '4827', '1357', '1357'],
      { kind: 'done', pin: '1357' },
      [undefined, PIN_MISMATCH_MESSAGE, undefined, undefined],
    ],
    ['three digits are no PIN', ['123'], { kind: 'new' }, [NOT_A_NEW_PIN_MESSAGE]],
    ['seven digits are no PIN', ['1234567'], { kind: 'new' }, [NOT_A_NEW_PIN_MESSAGE]],
    [
      'a confirmation that is no PIN keeps the first',
      ['4826', 'ab', '4826'],
      { kind: 'done', pin: '4826' },
      [undefined, NOT_A_NEW_PIN_MESSAGE, undefined],
    ],
  ])('%s', (_label, entries, step, messages) => {
    expect(run(entries)).toEqual({ step, messages });
  });
});
