import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderWithProviders } from '../../test_support/render';
import { TextEditingController, ValidateTextField } from './validate_textfield';
import { HalfSizeValidator, RequiredValidator } from '../../utility/validation';

function field(controller = new TextEditingController('start')) {
  const calls: string[] = [];
  renderWithProviders(
    <ValidateTextField
      testID="field"
      label="メールアドレス"
      validators={[new RequiredValidator(), new HalfSizeValidator()]}
      controller={controller}
      onChanged={(text) => calls.push(`changed ${text}`)}
      onValid={(valid) => calls.push(`valid ${valid}`)}
    />,
  );
  return { calls, controller };
}

describe('ValidateTextField', () => {
  it("shows the controller's text and no message before any change", () => {
    field();
    expect(screen.getByTestId('field').props.value).toBe('start');
    expect(screen.queryByTestId('field-error')).toBeNull();
  });

  it.each([
    ['', false, 'この項目は必須項目です。'],
    ['あ', false, '半角で入力してください。'],
    ['ok', true, undefined],
  ])('on %j: tells the text, then the validity %s, and shows %s', async (text, valid, message) => {
    const { calls, controller } = field();
    await act(async () => fireEvent.changeText(screen.getByTestId('field'), text));
    expect(calls).toEqual([`changed ${text}`, `valid ${valid}`]);
    expect(controller.text).toBe(text);
    if (message === undefined) {
      expect(screen.queryByTestId('field-error')).toBeNull();
    } else {
      const shown = screen.getByTestId('field-error');
      expect(shown.props.children).toBe(message);
      expect(StyleSheet.flatten(shown.props.style)).toMatchObject({
        fontSize: 12,
        fontWeight: 'bold',
        marginTop: 8,
      });
    }
  });

  it('is named, and ties its message to itself in a polite live region while the text fails', async () => {
    field();
    const input = screen.getByLabelText('メールアドレス');
    expect(input.props['aria-describedby']).toBeUndefined();
    expect(input.props['aria-invalid']).toBe(false);

    await act(async () => fireEvent.changeText(input, 'あ'));
    const id = screen.getByLabelText('メールアドレス').props['aria-describedby'];
    expect(id).toEqual(expect.any(String));
    const region = screen.UNSAFE_getByProps({ nativeID: id });
    expect(region.props['aria-live']).toBe('polite');
    expect(within(region).getByTestId('field-error')).toHaveTextContent('半角で入力してください。');
    expect(screen.getByLabelText('メールアドレス').props).toMatchObject({
      'aria-invalid': true,
      accessibilityHint: '半角で入力してください。',
    });

    await act(async () => fireEvent.changeText(input, 'ok'));
    expect(screen.getByLabelText('メールアドレス').props['aria-describedby']).toBeUndefined();
  });

  it('follows text set on the controller by its owner', async () => {
    const { controller } = field();
    await act(async () => controller.setText('from owner'));
    expect(screen.getByTestId('field').props.value).toBe('from owner');
  });
});
