import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderWithProviders } from '../../../test_support/render';
import { AppText } from './app_text';
import { CompAppBar } from './comp_app_bar';
import { CompIconButton } from './comp_icon_button';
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
