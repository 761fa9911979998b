import { screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { MainState } from '../../../state/main/main_state';
import { renderWithProviders } from '../../../test_support/render';
import { MainViewModel, mainViewModelProvider } from '../../../view_model/app/main_view_model';
import { IconBadge } from './unread_iconbadge';

class FixedMain extends MainViewModel {
  constructor(private readonly value: Promise<MainState>) {
    super();
  }
  override build = () => this.value;
}

describe('IconBadge', () => {
  it.each([
    ['loading', () => new Promise<MainState>(() => undefined)],
    ['data', () => Promise.resolve(new MainState())],
    ['error', () => Promise.reject(new Error('main failed'))],
  ])('shows the icon alone while the main state is %s', async (_kind, value) => {
    renderWithProviders(<IconBadge icon={<View testID="info-icon" />} />, {
      overrides: [mainViewModelProvider.overrideWith(() => new FixedMain(value()))],
    });
    await waitFor(() => expect(screen.getByTestId('info-icon')).toBeTruthy());
    expect(screen.toJSON()).toMatchObject({
      children: [{ children: [{ props: { testID: 'info-icon' } }] }],
    });
  });
});
