import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderWithProviders } from '../../../test_support/render';
import { withPlatformFakes } from '../../../test_support/platform_fakes';
import { TutorialScreen, updateBottomReserve } from './tutorial';

withPlatformFakes();

describe('the tutorial carousel height', () => {
  it.each([
    [800, 584],
    [640, 504],
    [700, 564],
  ])('on a %i-high screen the rendered pager is %i high', async (height, carousel) => {
    renderWithProviders(<TutorialScreen />, { height });
    const pager = await screen.findByTestId('slide-pager');
    expect(StyleSheet.flatten(pager.props.style).height).toBe(carousel);
  });

  it('keeps the last reserve between 700 and 800', () => {
    updateBottomReserve(900);
    expect(updateBottomReserve(750)).toBe(160);
    updateBottomReserve(600);
    expect(updateBottomReserve(750)).toBe(80);
  });
});
