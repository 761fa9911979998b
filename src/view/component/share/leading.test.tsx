import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../../test_support/render';
import { DrawerKey } from '../../../view_model/app/scaffold_provider';
import { appBarLeading } from './leading';

describe('appBarLeading', () => {
  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('with %i unread notices: the mark shown %s, and the menu opens', (count, mark) => {
    const key = new DrawerKey('home');
    renderWithProviders(appBarLeading(count, key));
    expect(screen.queryByTestId('unread-mark') !== null).toBe(mark);
    fireEvent.press(screen.getByTestId('drawer-button'));
    expect(key.isDrawerOpen).toBe(true);
  });
});
