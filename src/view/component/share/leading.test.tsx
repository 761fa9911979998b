import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../../test_support/render';
import { DrawerKey } from '../../../view_model/app/scaffold_provider';
import { appBarLeading } from './leading';

describe('appBarLeading', () => {
  it.each([
    [0, false, 'メニュー'],
    [1, true, 'メニュー 1件未読'],
    [2, true, 'メニュー 2件未読'],
  ])(
    'with %i unread notices: the mark shown %s, the button named "%s", and the menu opens',
    (count, mark, name) => {
      const key = new DrawerKey('home');
      renderWithProviders(appBarLeading(count, key));
      expect(screen.queryByTestId('unread-mark') !== null).toBe(mark);
      // The mark is only seen; the name carries the count for a screen reader.
      expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('drawer-button'));
      fireEvent.press(screen.getByTestId('drawer-button'));
      expect(key.isDrawerOpen).toBe(true);
    },
  );
});
