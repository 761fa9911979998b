import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { renderWithProviders } from '../../../test_support/render';
import { closeAllDialogs } from '../../utility/dialog';
import { DrawerKey } from '../../../view_model/app/scaffold_provider';
import { AppText } from './app_text';
import { BranchDrawer } from './branch_drawer';
import { takeTapsBesideMenu } from './taps_beside_menu';

function open(key: DrawerKey) {
  renderWithProviders(
    <BranchDrawer drawerKey={key} menu={<AppText>設定</AppText>}>
      <AppText>ページ</AppText>
    </BranchDrawer>,
  );
  act(() => key.openDrawer());
}

const menuModal = () => screen.UNSAFE_queryAllByType(Modal);

describe('the side menu', () => {
  it('opens in a modal of its own, named メニュー', () => {
    const key = new DrawerKey('home');
    open(key);
    const [modal] = menuModal();
    expect(modal.props['aria-label']).toBe('メニュー');
    expect(within(modal).getByText('設定')).toBeTruthy();
    expect(within(modal).getByTestId('drawer-panel')).toBeTruthy();
  });

  it.each([
    ['the back button', () => fireEvent(menuModal()[0], 'requestClose')],
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('drawer-barrier'))],
    ['a change of the whole route stack', () => closeAllDialogs()],
  ])(
    'closes on %s: the modal goes at once, the menu slides shut out of reach',
    async (_way, close) => {
      const key = new DrawerKey('home');
      open(key);
      await act(async () => close());
      expect(key.isDrawerOpen).toBe(false);
      expect(menuModal()).toHaveLength(0);
      // Still drawn while it slides, but not there for a screen reader.
      expect(screen.queryByText('設定')).toBeNull();
      expect(screen.getByText('設定', { includeHiddenElements: true })).toBeTruthy();
      await waitFor(() =>
        expect(screen.queryByText('設定', { includeHiddenElements: true })).toBeNull(),
      );
      expect(screen.getByText('ページ')).toBeTruthy();
    },
  );

  it('closes with its page', () => {
    const key = new DrawerKey('home');
    open(key);
    act(() => screen.unmount());
    expect(key.isDrawerOpen).toBe(false);
  });

  it.each([
    ['on the bar: the bar takes it, and the menu is left to it', 30, [[10, 30]], true],
    ['elsewhere: the menu only closes', 300, [[10, 300]], false],
  ])('a tap beside it %s', async (_where, y, taken, open_) => {
    const key = new DrawerKey('home');
    const seen: number[][] = [];
    const stop = takeTapsBesideMenu((x, at) => {
      seen.push([x, at]);
      return at < 50;
    });
    open(key);
    await act(async () =>
      fireEvent.press(screen.getByTestId('drawer-outside'), {
        nativeEvent: { pageX: 10, pageY: y },
      }),
    );
    stop();
    expect(seen).toEqual(taken);
    // The bar's own tap closes the menu on its way to the branch.
    expect(key.isDrawerOpen).toBe(open_);
  });
});
