import {
  EmailValidator,
  firstFailure,
  HalfSizeValidator,
  MaxLengthValidator,
  RequiredValidator,
  type Validator,
} from './validation';

describe.each<[string, Validator, [string, boolean][]]>([
  [
    'RequiredValidator',
    new RequiredValidator(),
    [
      ['a', true],
      [' a ', true],
      ['', false],
      ['   ', false],
      ['\t\n', false],
      ['\u3000', false],
    ],
  ],
  [
    'MaxLengthValidator(256)',
    new MaxLengthValidator(256),
    [
      ['', true],
      ['a'.repeat(256), true],
      ['a'.repeat(257), false],
      // A character outside the basic plane counts as two.
      ['a'.repeat(255) + '😀', false],
      ['a'.repeat(254) + '😀', true],
    ],
  ],
  [
    'HalfSizeValidator',
    new HalfSizeValidator(),
    [
      ['user@example.com', true],
      ['~!"#$%&()', true],
      ['', false],
      ['ａ@b.jp', false],
      ['user＠example.com', false],
      ['あ', false],
      ['a\u007Fb', false],
      ['é', false],
    ],
  ],
  [
    'EmailValidator',
    new EmailValidator(),
    [
      ['user@example.com', true],
      ['first.last+tag@mail.example.co.jp', true],
      ["o'neil_1-2@a-b.jp", true],
      ['"quoted name"@example.jp', true],
      ['a@b.c', true],
      ['User@example.com', false],
      ['user@Example.com', false],
      ['user@example.COM', false],
      ['user', false],
      ['user@', false],
      ['@example.com', false],
      ['user@example', false],
      ['user@@example.com', false],
      ['a..b@example.com', false],
      ['.a@example.com', false],
      ['a b@example.com', false],
      ['user@example.com ', false],
      ['user@-example.com', false],
      ['user@example-.com', false],
      ['user@example.c1', false],
      ['', false],
    ],
  ],
])('%s', (_name, validator, cases) => {
  it.each(cases)('%j passes: %s', (text, passes) => {
    expect(validator.validate(text)).toBe(passes);
  });
});

describe('messages, in the order the e-mail field checks them', () => {
  const emailField = [
    new RequiredValidator(),
    new MaxLengthValidator(256),
    new HalfSizeValidator(),
    new EmailValidator(),
  ];

  it.each([
    ['', 'この項目は必須項目です。'],
    ['  ', 'この項目は必須項目です。'],
    // Too long and not an address: the length is reported.
    ['あ'.repeat(257), '256文字以内で入力してください'],
    [`${'a'.repeat(250)}@example.com`, '256文字以内で入力してください'],
    // Full-width and not an address: the character set is reported.
    ['ａｂｃ', '半角で入力してください。'],
    ['ｕｓｅｒ@example.com', '半角で入力してください。'],
    ['User@example.com', '適切なメールアドレスを入力してください。'],
    ['user@example', '適切なメールアドレスを入力してください。'],
    ['user@example.com', undefined],
  ])('%j → %s', (text, message) => {
    expect(firstFailure(emailField, text)).toBe(message);
  });
});
