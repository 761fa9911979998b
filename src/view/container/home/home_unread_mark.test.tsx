import { act, screen } from '@testing-library/react-native';
import { ResidentTaxTitle } from '../../../infrastructure/model/residenttax_title';
import { homeRepositoryProvider } from '../../../infrastructure/repository/home/home_repository_impl';
import { ResidentTaxState } from '../../../state/resident_tax/residenttax_state';
import { withPlatformFakes } from '../../../test_support/platform_fakes';
import { emptyHome } from '../../../test_support/empty_home';
import { renderWithProviders } from '../../../test_support/render';
import {
  ResidentTaxViewModel,
  residentTaxViewModelProvider,
} from '../../../view_model/resident_tax/resident_tax_view_model';
import { HomeScreen } from './home';

class FixedResidentTax extends ResidentTaxViewModel {
  constructor(private readonly flags: boolean[]) {
    super();
  }
  override build = async () =>
    new ResidentTaxState({
      dataTitle: ResidentTaxTitle.fromJson({
        titles: this.flags.map((readingFlg, i) => ({
          id: `rt-${i}`,
          readingFlg,
          title: `令和${8 - i}年度 特別徴収税額 決定通知書`,
          issueDate: '2026-05-15',
        })),
      }),
    });
}

withPlatformFakes();

// The repositories answer from memory, so the clock moves only when a test moves it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const flush = () => act(() => jest.advanceTimersByTimeAsync(20));

describe('the home app bar', () => {
  it.each([
    ['one read, two unread', true, [true, false, false]],
    ['every notice read', false, [true, true]],
    ['no notices', false, []],
  ])('with %s: the unread mark shown %s', async (_label, mark, flags) => {
    renderWithProviders(<HomeScreen />, {
      overrides: [
        homeRepositoryProvider.overrideWithValue(emptyHome()),
        residentTaxViewModelProvider.overrideWith(() => new FixedResidentTax(flags)),
      ],
    });
    await screen.findByTestId('drawer-button');
    await flush();
    expect(screen.queryByTestId('unread-mark') !== null).toBe(mark);
  });
});
