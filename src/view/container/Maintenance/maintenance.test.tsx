import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { buildSettings } from '../../../constant/build_settings';
import { withPlatformFakes } from '../../../test_support/platform_fakes';
import { renderWithProviders } from '../../../test_support/render';
import { labelFit, MaintenanceScreen } from './maintenance';

const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const fakes = withPlatformFakes();

function buttonHeight(): number {
  return StyleSheet.flatten(screen.getByTestId('maintenance-info-button').props.style).height;
}

describe('MaintenanceScreen', () => {
  it.each([
    [1.0, 40],
    [1.59, 40],
    [1.6, 60],
    [2.0, 60],
  ])('at system text scale %d has an information button %d high', (fontScale, height) => {
    // 300 wide the limiter holds text at 1.1, yet the button follows the system setting.
    renderWithProviders(<MaintenanceScreen />, { width: 300, fontScale });
    expect(buttonHeight()).toBe(height);
  });

  it('shows the weekly maintenance notice and no log-out button', () => {
    renderWithProviders(<MaintenanceScreen />);
    expect(
      screen.getByText(
        '定期的なシステムメンテナンスのため、\n毎週日曜日AM0:00～AM6:00は\nサービスを停止いたします。ご了承ください。',
        exact,
      ),
    ).toBeTruthy();
    expect(screen.getByText('障害・メンテナンス情報')).toBeTruthy();
    expect(screen.queryByText('TOPへ戻る')).toBeNull();
  });

  it('opens the fault and maintenance information page', async () => {
    renderWithProviders(<MaintenanceScreen />);
    fireEvent.press(screen.getByText('障害・メンテナンス情報'));
    await waitFor(() =>
      expect(fakes().urlLauncher.opened).toEqual([buildSettings().maintenanceInfoUrl]),
    );
  });

  it('opens nothing when the platform cannot open the address', async () => {
    fakes().urlLauncher.openable = false;
    renderWithProviders(<MaintenanceScreen />);
    fireEvent.press(screen.getByText('障害・メンテナンス情報'));
    await waitFor(() => expect(fakes().urlLauncher.asked).toHaveLength(1));
    await act(async () => {});
    expect(fakes().urlLauncher.opened).toEqual([]);
  });
});

describe('labelFit', () => {
  it.each([
    ['fits: full size', 200, 180, 1],
    ['exactly fits', 180, 180, 1],
    ['too wide: scaled down to the room', 150, 200, 0.75],
    ['not measured yet', 0, 200, 1],
  ])('%s', (_case, room, natural, scale) => {
    expect(labelFit(room, natural)).toBe(scale);
  });
});
