/*
 * Draws an app bar and a menu over an otherwise empty page, with one drawer key handed to both the
 * drawer and the bar's leading element.
 */
import { StyleSheet, View } from 'react-native';
import { AppColors, ColorType, useColor } from '../../../constant/colors';
import { useWatch } from '../../../provider';
import { notificationDrawerKeyProvider } from '../../../view_model/app/scaffold_provider';
import { BranchDrawer } from '../../component/share/branch_drawer';
import { CompAppBar } from '../../component/share/comp_app_bar';
import { appBarLeading } from '../../component/share/leading';

/** "/notification" until its list is built: the branch's frame with its app bar and menu. */
export function NotificationScreen() {
  // `MainTabBar` reads the same provider for `drawerCloser`, which is how a tab press closes this
  // menu; a key made here would be unknown to it.
  const drawerKey = useWatch(notificationDrawerKeyProvider);
  const background = useColor(AppColors.pageBackground, ColorType.background);
  return (
    <BranchDrawer drawerKey={drawerKey}>
      <View style={[styles.page, { backgroundColor: background }]} testID="notification-screen">
        <CompAppBar title="お知らせ" leading={appBarLeading(0, drawerKey)} bottomBorder />
      </View>
    </BranchDrawer>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
