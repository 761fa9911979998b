import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppColors, ColorType, useColor } from '../../../constant/colors';
import { AppText } from './app_text';
import { ScreenHeading } from './screen_heading';

export const APP_BAR_HEIGHT = 56;
const DEFAULT_LEADING_WIDTH = 56;

/**
 * The app bar of the app's pages: white (dark: the background table's), flat, centred title.
 * It reaches up under the status bar like a page header, so it pads by the top inset.
 */
export function CompAppBar({
  leading,
  title,
  actions,
  leadingWidth,
  bottomBorder = false,
  screenTitle,
  testID,
}: {
  leading?: ReactNode;
  title?: ReactNode;
  /** The screen's own title: the bar's title is then the screen's heading (see ScreenHeading). */
  screenTitle?: string;
  actions?: readonly ReactNode[];
  leadingWidth?: number;
  /** A line under the bar in the theme's light grey, for pages that ask for it. */
  bottomBorder?: boolean;
  testID?: string;
}) {
  const background = useColor(AppColors.white, ColorType.background);
  const border = useColor(AppColors.border, ColorType.theme);
  // Rendered outside a safe-area provider (a bare test, say) the bar simply has no inset.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const shownTitle =
    typeof title === 'string' ? <AppText style={styles.titleText}>{title}</AppText> : title;
  return (
    <View
      testID={testID}
      style={[
        { backgroundColor: background, paddingTop: top },
        bottomBorder && { borderBottomWidth: 1, borderBottomColor: border },
      ]}
    >
      <View style={styles.toolbar}>
        <View style={styles.middle} pointerEvents="box-none">
          {screenTitle === undefined ? (
            shownTitle
          ) : (
            <ScreenHeading title={screenTitle}>{shownTitle}</ScreenHeading>
          )}
        </View>
        {leading !== undefined && leading !== null && (
          <View
            testID={testID && `${testID}-leading`}
            style={[styles.leading, { width: leadingWidth ?? DEFAULT_LEADING_WIDTH }]}
          >
            {leading}
          </View>
        )}
        <View style={styles.spacer} pointerEvents="none" />
        {actions && actions.length > 0 && <View style={styles.actions}>{actions}</View>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  leading: { height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', height: APP_BAR_HEIGHT },
  titleText: { fontSize: 20, fontWeight: '500' },
});
