import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors, argbToColor } from '../../../constant/colors';
import type { DrawerKey } from '../../../view_model/app/scaffold_provider';
import { AppIcon } from './app_icon';
import { appBarIconColor, CompIconButton } from './comp_icon_button';

const MENU_LABEL = 'メニューを開く';

/**
 * The leading button of a branch's app bar: the menu icon, with a small red mark while there
 * are unread resident tax notices; either way it opens the branch's side menu.
 */
export function appBarLeading(unReadCount: number, drawerKey: DrawerKey): ReactElement {
  const open = () => drawerKey.openDrawer();
  if (unReadCount > 0) {
    return (
      <CompIconButton
        accessibilityLabel={MENU_LABEL}
        testID="drawer-button"
        onPressed={open}
        icon={
          <View>
            <AppIcon name="menu" color={appBarIconColor} />
            <View style={styles.badge} testID="unread-mark" />
          </View>
        }
      />
    );
  }
  // The app bar's standard drawer button.
  return (
    <CompIconButton
      accessibilityLabel={MENU_LABEL}
      testID="drawer-button"
      onPressed={open}
      icon="menu"
    />
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: argbToColor(AppColors.red),
  },
});
