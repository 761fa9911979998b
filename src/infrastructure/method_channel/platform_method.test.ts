import { assert, property, uint8Array } from 'fast-check';

import { withPlatformFakes } from '../../test_support/platform_fakes';
import { PlatformException } from '../exception/app_exception';
import { encodeBase64 } from './base64';
import { PlatformMethod } from './platform_method';

const fakes = withPlatformFakes();

type Outcome = { answer: unknown } | { error: unknown };

const outcomes: [string, Outcome, boolean][] = [
  ['true', { answer: true }, true],
  ['false', { answer: false }, false],
  ['the text "ok"', { answer: 'ok' }, false],
  ['no answer', { answer: undefined }, false],
  ['the number 1', { answer: 1 }, false],
  ['a PlatformException', { error: new PlatformException('saveFailed') }, false],
  ['a plain Error', { error: new Error('boom') }, false],
];

function arrange(method: string, outcome: Outcome) {
  if ('answer' in outcome) fakes().appChannel.answer(method, outcome.answer);
  else fakes().appChannel.fail(method, outcome.error);
}

describe('PlatformMethod', () => {
  describe.each(outcomes)('when the native side answers %s', (_what, outcome, expected) => {
    it(`networkCheck gives ${expected}`, async () => {
      arrange('networkCheck', outcome);
      expect(await new PlatformMethod().networkCheck()).toBe(expected);
    });

    it(`saveFile gives ${expected}`, async () => {
      arrange('saveFile', outcome);
      expect(await new PlatformMethod().saveFile(new Uint8Array([1, 2, 3]), 'a.pdf')).toBe(
        expected,
      );
    });
  });

  it('invokes "networkCheck" without arguments', async () => {
    await new PlatformMethod().networkCheck();
    expect(fakes().appChannel.calls).toEqual([{ method: 'networkCheck', args: undefined }]);
  });

  it('invokes "saveFile" with the bytes in standard Base64 and the file name', async () => {
    const bytes = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0xfb, 0xff]);
    await new PlatformMethod().saveFile(bytes, '給与明細_2024年04月.pdf');
    expect(fakes().appChannel.calls).toEqual([
      { method: 'saveFile', args: { base64: 'JVBERi37/w==', filename: '給与明細_2024年04月.pdf' } },
    ]);
  });
});

describe('encodeBase64', () => {
  it('matches the standard encoding for any bytes', () => {
    assert(
      property(uint8Array({ maxLength: 40 }), (bytes) => {
        expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      }),
    );
  });

  it('encodes files larger than one slice', () => {
    const bytes = Uint8Array.from({ length: 3 * 4096 * 2 + 2 }, (_, i) => (i * 7) & 0xff);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
