import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { light_cardContentMediumBlack, light_mediumBoldBlue } from '../../../constant/text_styles';
import { renderWithProviders } from '../../../test_support/render';
import { AppText } from './app_text';
import {
  FixedTextScale,
  TextScaleFactor,
  useSystemTextScale,
  useTextScale,
} from './text_scale_factor';

function Probe() {
  return <AppText testID="probe">{`${useTextScale()}/${useSystemTextScale()}`}</AppText>;
}

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('TextScaleFactor', () => {
  it.each([
    // width, system, max, mid, effective
    [360, 2.0, 1.8, 1.2, 1.2],
    [300, 2.0, 1.8, 1.2, 1.1],
    [300, 2.0, 3.0, 3.0, 1.1],
    [319, 1.5, 1.8, 1.2, 1.1],
    [320, 1.5, 1.8, 1.2, 1.2],
    [379, 2.0, 1.8, 1.2, 1.2],
    [380, 2.0, 1.8, 1.2, 1.8],
    [400, 1.5, 1.8, 1.2, 1.5],
    [400, 0.85, 1.8, 1.2, 1.0],
    [300, 0.85, 1.8, 1.2, 1.0],
    // A middle value above the maximum is used as it is.
    [360, 2.0, 1.3, 1.6, 1.6],
    [400, 2.0, 1.3, 1.6, 1.3],
  ])('%d wide at system %d with %d / %d gives %d', (width, fontScale, max, mid, effective) => {
    renderWithProviders(
      <TextScaleFactor maxTextScaleFactor={max} midTextScaleFactor={mid}>
        <Probe />
      </TextScaleFactor>,
      { width, fontScale },
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(`${effective}/${fontScale}`);
  });

  it('takes 1 when the platform gives no text scale', () => {
    renderWithProviders(
      <TextScaleFactor maxTextScaleFactor={1.8} midTextScaleFactor={1.2}>
        <Probe />
      </TextScaleFactor>,
      { width: 400, fontScale: 0 },
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('1/1');
  });

  it('inside another limiter starts from the outer factor', () => {
    renderWithProviders(
      <TextScaleFactor maxTextScaleFactor={1.3} midTextScaleFactor={1.3}>
        <TextScaleFactor maxTextScaleFactor={1.8} midTextScaleFactor={1.6}>
          <Probe />
        </TextScaleFactor>
      </TextScaleFactor>,
      { width: 400, fontScale: 2 },
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('1.3/2');
  });

  it('is replaced by a fixed scale below it', () => {
    renderWithProviders(
      <TextScaleFactor maxTextScaleFactor={1.8} midTextScaleFactor={1.2}>
        <FixedTextScale factor={1}>
          <Probe />
        </FixedTextScale>
      </TextScaleFactor>,
      { width: 400, fontScale: 2 },
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('1/2');
  });
});

describe('AppText', () => {
  it('scales size and line height by the limited factor and keeps the platform out of it', () => {
    renderWithProviders(
      <TextScaleFactor maxTextScaleFactor={1.8} midTextScaleFactor={1.2}>
        <AppText testID="t" textStyle={light_cardContentMediumBlack}>
          本文
        </AppText>
      </TextScaleFactor>,
      { width: 360, fontScale: 2 },
    );
    expect(styleOf('t')).toMatchObject({ fontSize: 16 * 1.2, lineHeight: 16 * 1.2 * 1.5 });
    expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
  });

  it.each([
    ['light', '#333333'],
    ['dark', '#FFFFFF'],
  ] as const)('draws plain text at 14 in the text colour (%s)', (colorScheme, color) => {
    renderWithProviders(<AppText testID="t">本文</AppText>, { colorScheme });
    expect(styleOf('t')).toMatchObject({ fontSize: 14, color });
  });

  it.each([
    ['light', '#2077B2'],
    ['dark', '#4BA1FF'],
  ] as const)('converts a named style for dark mode (%s)', (colorScheme, color) => {
    renderWithProviders(
      <AppText testID="t" textStyle={light_mediumBoldBlue}>
        題
      </AppText>,
      { colorScheme },
    );
    expect(styleOf('t')).toMatchObject({ fontSize: 16, fontWeight: '700', color });
  });

  it("lets the caller's style win over the named style, scaled all the same", () => {
    renderWithProviders(
      <FixedTextScale factor={1.5}>
        <AppText
          testID="t"
          textStyle={light_mediumBoldBlue}
          style={{ fontSize: 20, lineHeight: 24, color: 'red' }}
        >
          題
        </AppText>
      </FixedTextScale>,
    );
    expect(styleOf('t')).toMatchObject({ fontSize: 30, lineHeight: 36, color: 'red' });
  });

  it('leaves unscaled text at its design size', () => {
    renderWithProviders(
      <FixedTextScale factor={1.5}>
        <AppText testID="t" unscaled lineHeightMultiplier={1.2} style={{ fontSize: 16 }}>
          題
        </AppText>
      </FixedTextScale>,
    );
    expect(styleOf('t')).toMatchObject({ fontSize: 16, lineHeight: 16 * 1.2 });
  });
});
