import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { renderWithProviders } from '../../../test_support/render';
import { ScreenFocusContext, ScreenHeading } from './screen_heading';

function Screen({ focused }: { focused: boolean }) {
  return (
    <ScreenFocusContext value={focused}>
      <ScreenHeading title="設定" />
    </ScreenFocusContext>
  );
}

describe('ScreenHeading', () => {
  it('is the screen heading, and takes the screen reader each time its screen comes on top', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const { rerender } = renderWithProviders(<Screen focused={false} />);
    expect(screen.getByRole('heading', { name: '設定' })).toBeOnTheScreen();
    expect(focus).not.toHaveBeenCalled();

    await act(async () => rerender(<Screen focused />));
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.calls[0][1]).toBe('focus');

    // Covered by another screen and back again: focused once more.
    await act(async () => rerender(<Screen focused={false} />));
    await act(async () => rerender(<Screen focused />));
    expect(focus).toHaveBeenCalledTimes(2);
    focus.mockRestore();
  });
});
