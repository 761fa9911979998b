/*
 * Checks that pressing "OK" on the update page opens the configured store URL once and leaves the
 * page and its button on screen.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { buildSettings } from '../../../constant/build_settings';
import { withPlatformFakes } from '../../../test_support/platform_fakes';
import { renderWithProviders } from '../../../test_support/render';
import { UpdateGuidanceScreen } from './update_guidance';

/**
 * The default normalizer collapses whitespace, which would turn the message's line break into a
 * space and make the two-line text fail to match.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const fakes = withPlatformFakes();

describe('UpdateGuidanceScreen', () => {
  it('opens the store page on "OK" and stays where it is', async () => {
    renderWithProviders(<UpdateGuidanceScreen />);
    expect(
      screen.getByText('最新のアプリが配信されました。\nストアへ遷移します。', exact),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(fakes().urlLauncher.opened).toEqual([buildSettings().storeUrl]));
    expect(screen.getByTestId('update-guidance')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
  });
});
