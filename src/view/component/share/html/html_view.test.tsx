import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { withPlatformFakes } from '../../../../test_support/platform_fakes';
import { renderWithProviders } from '../../../../test_support/render';
import { HtmlView } from './html_view';

const fakes = withPlatformFakes();

const body =
  '<p>詳しくは<a href="https://help.example.com/x">ヘルプ</a>、' +
  '<a href="javascript:alert(1)">危険</a>、<a href="/local">相対</a>。</p>';

describe('HtmlView', () => {
  it('opens only its web links, through the URL launcher', async () => {
    renderWithProviders(<HtmlView html={body} />);
    expect(await screen.findAllByRole('link')).toHaveLength(1);
    fireEvent.press(screen.getByText('危険'));
    fireEvent.press(screen.getByText('相対'));
    // The web link last: by the time it is open, the others had their turn.
    fireEvent.press(screen.getByText('ヘルプ'));
    await waitFor(() => expect(fakes().urlLauncher.opened.length).toBeGreaterThan(0));
    expect(fakes().urlLauncher.opened).toEqual(['https://help.example.com/x']);
  });

  it('opens nothing when the platform says it cannot', async () => {
    fakes().urlLauncher.openable = false;
    renderWithProviders(<HtmlView html={body} />);
    fireEvent.press(await screen.findByText('ヘルプ'));
    await waitFor(() => expect(fakes().urlLauncher.asked).toEqual(['https://help.example.com/x']));
    await act(async () => {});
    expect(fakes().urlLauncher.opened).toEqual([]);
  });
});
