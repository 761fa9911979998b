import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PAY_TERMS } from '../../../constant/pay_terms';
import { withPlatformFakes } from '../../../test_support/platform_fakes';
import { renderWithProviders } from '../../../test_support/render';
import { PayTermInfo } from './pay_term_info';

const fakes = withPlatformFakes();

describe("a line's ⓘ", () => {
  it('opens what the line means, under the title the document prints, with its source', async () => {
    renderWithProviders(<PayTermInfo title="健康保険料" />);
    fireEvent.press(screen.getByRole('button', { name: '健康保険料の説明' }));

    const health = PAY_TERMS.find((term) => term.title === '健康保険')!;
    expect(await screen.findByRole('heading', { name: '健康保険料' })).toBeTruthy();
    for (const heading of ['どんなもの', '金額を決めるのは', '計算のしかた', '変わるとき']) {
      expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    }
    expect(screen.getByText(health.what)).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: `出典: ${health.source.label}` }));
    await waitFor(() => expect(fakes().urlLauncher.opened).toEqual([health.source.url]));

    fireEvent.press(screen.getByText('閉じる'));
    await waitFor(() => expect(screen.queryByTestId('pay-term-dialog')).toBeNull());
  });

  it('leaves out the parts an explanation does not have', async () => {
    renderWithProviders(<PayTermInfo title="差引支給額" />);
    fireEvent.press(screen.getByRole('button', { name: '差引支給額の説明' }));
    expect(await screen.findByRole('heading', { name: '計算のしかた' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: '金額を決めるのは' })).toBeNull();
  });

  it('is not drawn for a line the explanations do not know', () => {
    renderWithProviders(<PayTermInfo title="社宅費" />);
    expect(screen.queryByTestId('pay-term-info')).toBeNull();
  });
});
