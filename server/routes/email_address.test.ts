/*
 * Pins which addresses notificationEmailProblem accepts and which message it gives for each
 * refusal, including which check wins when an address fails several.
 */
import { notificationEmailProblem } from './email_address';

describe('notificationEmailProblem', () => {
  it.each([
    ['taro.yamada@example.com'],
    ['h.sato+pay@example.co.jp'],
    ["o'brien_1@mail-server.example"],
    ['"quoted name"@example.com'],
    [`${'a'.repeat(244)}@example.com`],
  ])('passes %s', (address) => {
    expect(notificationEmailProblem(address)).toBeNull();
  });

  // The order of the checks shows in the third case: 257 kana are both too long and full-width,
  // and the length message must win.
  it.each([
    ['empty', '', 'この項目は必須項目です。'],
    ['white space only', ' \t ', 'この項目は必須項目です。'],
    ['257 units, before the character check', 'あ'.repeat(257), '256文字以内で入力してください'],
    ['a full-width letter', 'ｔaro@example.com', '半角で入力してください。'],
    ['a kana', 'たろう@example.com', '半角で入力してください。'],
    ['a capital in the name', 'Taro@example.com', '適切なメールアドレスを入力してください。'],
    ['a capital in the domain', 'taro@Example.com', '適切なメールアドレスを入力してください。'],
    ['no domain dot', 'taro@example', '適切なメールアドレスを入力してください。'],
    [
      'a digit ending the last label',
      'taro@example.co1',
      '適切なメールアドレスを入力してください。',
    ],
    ['two @', 'taro@@example.com', '適切なメールアドレスを入力してください。'],
    ['a space around it', ' taro@example.com', '適切なメールアドレスを入力してください。'],
    ['a dot at the start', '.taro@example.com', '適切なメールアドレスを入力してください。'],
  ])('refuses %s', (_, address, message) => {
    expect(notificationEmailProblem(address)).toBe(message);
  });
});
