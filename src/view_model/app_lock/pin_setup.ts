import { normalisePin } from './app_lock_view_model';

/** A new PIN is typed twice; the second must match the first. */
export type PinSetupStep =
  | { readonly kind: 'new' }
  | { readonly kind: 'confirm'; readonly first: string }
  | { readonly kind: 'done'; readonly pin: string };

export const NOT_A_NEW_PIN_MESSAGE = 'PINは4〜6桁の数字で入力してください。';
export const PIN_MISMATCH_MESSAGE = 'PINが一致しません。\nもう一度、新しいPINを入力してください。';

/** The step after `typed` was entered at `step`, with the message to show there if any. */
export function nextPinSetupStep(
  step: PinSetupStep,
  typed: string,
): { step: PinSetupStep; message?: string } {
  const pin = normalisePin(typed);
  if (step.kind === 'done') return { step };
  if (pin === undefined) return { step, message: NOT_A_NEW_PIN_MESSAGE };
  if (step.kind === 'new') return { step: { kind: 'confirm', first: pin } };
  if (pin !== step.first) return { step: { kind: 'new' }, message: PIN_MISMATCH_MESSAGE };
  return { step: { kind: 'done', pin } };
}
