import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderWithProviders } from '../../../test_support/render';
import { AppText } from './app_text';
import { CompAppBar, TITLE_SPACING, titleRoom, titleStart } from './comp_app_bar';
import { CompIconButton } from './comp_icon_button';
import { hiddenKindOf } from './hidden_amount';
import { LoadingIndicator } from './loading_indicator';

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('CompAppBar', () => {
  it.each([
    ['light', '#FFFFFF', '#F0F0F0'],
    ['dark', '#1D1D1D', '#404040'],
  ] as const)('is %s-coloured with the theme border when asked', (colorScheme, bg, border) => {
    renderWithProviders(<CompAppBar testID="bar" title="設定" bottomBorder />, { colorScheme });
    expect(styleOf('bar')).toMatchObject({
      backgroundColor: bg,
      borderBottomWidth: 1,
      borderBottomColor: border,
    });
  });

  it('has no border unless asked, and gives the leading part its width', () => {
    const onPressed = jest.fn();
    renderWithProviders(
      <CompAppBar
        testID="bar"
        title={<AppText>題</AppText>}
        leadingWidth={100}
        leading={<CompIconButton testID="menu" icon="menu" onPressed={onPressed} />}
      />,
    );
    expect(styleOf('bar').borderBottomWidth).toBeUndefined();
    expect(styleOf('bar-leading').width).toBe(100);
    fireEvent.press(screen.getByTestId('menu'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('the app bar title', () => {
  // The notices screen: "閉じる" 100 wide, the refresh 40, the title 162 at 18 bold.
  it.each([
    ['centred where it fits (390)', 390, 162, 100, 40, 114],
    ['moved clear of "閉じる" on a narrow screen (320)', 320, 162, 100, 40, 108],
    ['centred on a tablet (768)', 768, 162, 100, 40, 303],
    ['moved clear of wide actions', 390, 158, 56, 160, 64],
    ['held between both when it is as wide as the room', 320, 164, 100, 40, 108],
    ['without leading or actions, centred', 320, 162, 0, 0, 79],
  ])('%s', (_label, bar, title, leading, actions, start) => {
    expect(titleStart(bar, title, leading, actions)).toBe(start);
    const room = titleRoom(bar, leading, actions);
    expect(start + Math.min(title, room)).toBeLessThanOrEqual(
      bar - actions - (actions > 0 ? TITLE_SPACING : 0),
    );
  });

  it('on a 320-wide bar the notices title starts after "閉じる", within the room left', () => {
    renderWithProviders(
      <CompAppBar
        testID="bar"
        leadingWidth={100}
        leading={<AppText>閉じる</AppText>}
        title={<AppText>特別徴収税額通知書</AppText>}
        actions={[<CompIconButton key="r" icon="cached" onPressed={() => {}} />]}
      />,
      { width: 320 },
    );
    const layout = (width: number) => ({
      nativeEvent: { layout: { width, height: 56, x: 0, y: 0 } },
    });
    const title = screen.getByTestId('bar-title');
    // Centred before the bar is measured, as wherever it fits.
    expect(StyleSheet.flatten(title.props.style) ?? {}).not.toHaveProperty('marginLeft');
    fireEvent(screen.getByTestId('bar-toolbar'), 'layout', layout(320));
    fireEvent(screen.getByTestId('bar-actions'), 'layout', layout(40));
    fireEvent(title, 'layout', layout(162));
    expect(styleOf('bar-title')).toMatchObject({ marginLeft: 108, maxWidth: 164 });
  });
});

describe('LoadingIndicator', () => {
  it('draws a track ring only when given a colour', () => {
    renderWithProviders(
      <>
        <LoadingIndicator testID="plain" />
        <LoadingIndicator testID="tracked" color={0xffe2f3ff} />
      </>,
    );
    expect(screen.queryByTestId('plain-track')).toBeNull();
    expect(styleOf('tracked-track').borderColor).toBe('#E2F3FF');
  });
});

describe('a hidden amount', () => {
  it.each([
    ['----------', '金額非表示'],
    [['¥', '----------'], '金額非表示'],
    ['口座番号:----------', '口座番号:金額非表示'],
  ])('is named for what it is, not its mask: %j', (children, name) => {
    renderWithProviders(<AppText testID="amount">{children}</AppText>);
    expect(screen.getByTestId('amount').props['aria-label']).toBe(name);
  });

  it.each([
    // Only an amount is a hidden amount: days, hours and remarks are hidden, an account number
    // is named as one, whatever its line's label.
    ['----------', 'other', '非表示'],
    ['口座番号:----------', 'accountNumber', '口座番号非表示'],
    ['----------', 'accountNumber', '口座番号非表示'],
    [['¥', '----------'], 'amount', '金額非表示'],
  ] as const)('names the mask over %j as a hidden %s', (children, kind, name) => {
    renderWithProviders(
      <AppText testID="value" hiddenKind={kind}>
        {children}
      </AppText>,
    );
    expect(screen.getByTestId('value').props['aria-label']).toBe(name);
  });

  it.each([
    ['284,312', 'amount'],
    ['-10,000', 'amount'],
    ['14,200円', 'amount'],
    ['¥532,718', 'amount'],
    ['▲1,200', 'amount'],
    ['20日', 'other'],
    ['160:30', 'other'],
    ['8時間', 'other'],
    ['有給休暇の残りは5日です', 'other'],
    ['', 'other'],
  ] as const)('tells what the mask hides from the value: %s is %s', (value, kind) => {
    expect(hiddenKindOf(value)).toBe(kind);
  });

  it.each([['312,000'], ['----']])('leaves a shown amount or other dashes unnamed: %s', (text) => {
    renderWithProviders(<AppText testID="amount">{text}</AppText>);
    expect(screen.getByTestId('amount').props['aria-label']).toBeUndefined();
  });

  it('keeps a name its caller gave', () => {
    renderWithProviders(
      <AppText testID="amount" aria-label="差引支給額">
        ----------
      </AppText>,
    );
    expect(screen.getByTestId('amount').props['aria-label']).toBe('差引支給額');
  });
});
