/*
 * Builds the page people see while the service is stopped, by placing two children inside the
 * shared ErrorPage: a button that leads to the information site and a fixed notice of the weekly
 * stop. The button takes its height from the system text scale through
 * maintenanceInfoButtonHeight, and its target address from the build settings. Nothing here holds
 * state; colours and height are worked out again on each render.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColors, ColorType, useColor } from '../../../constant/colors';
import { buildSettings } from '../../../constant/build_settings';
import { light_smallBlack } from '../../../constant/text_styles';
import { AppIcon } from '../../component/share/app_icon';
import { AppText } from '../../component/share/app_text';
import { openExternalUrl } from '../../component/share/open_external';
import { useSystemTextScale } from '../../component/share/text_scale_factor';
import { errorContents } from '../Error/error_contents';
import { ErrorPage } from '../Error/error_page';

/**
 * Serves as both the visible text and the accessible name, so the two cannot drift apart.
 */
export const MAINTENANCE_INFO_LABEL = '障害・メンテナンス情報';
export const WEEKLY_MAINTENANCE_NOTICE =
  '定期的なシステムメンテナンスのため、\n毎週日曜日AM0:00～AM6:00は\nサービスを停止いたします。ご了承ください。';

/** The button is taller for large system text, judged before any limiter trims it. */
export function maintenanceInfoButtonHeight(systemTextScale: number): number {
  // The limit is inclusive: a scale of 1.6 gives 60, while 1.59 still gives 40.
  return systemTextScale >= 1.6 ? 60 : 40;
}

function MaintenanceInfoButton() {
  // The same blue is resolved once for the theme role (the border) and once for the text role
  // (label and arrow), because the palette is asked per role.
  const blue = useColor(AppColors.blue, ColorType.theme);
  const label = useColor(AppColors.blue, ColorType.text);
  const background = useColor(AppColors.white, ColorType.background);
  const height = maintenanceInfoButtonHeight(useSystemTextScale());
  // The address is read at the moment of the press, not at render. The height is fixed, so the
  // label is held to one line and shrinks to fit instead of wrapping out of the button.
  return (
    <Pressable
      accessibilityRole="link"
      aria-label={MAINTENANCE_INFO_LABEL}
      testID="maintenance-info-button"
      onPress={() => void openExternalUrl(buildSettings().maintenanceInfoUrl)}
      style={({ pressed }) => [
        styles.infoButton,
        { height, borderColor: blue, backgroundColor: background },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.infoLabelBox}>
        <AppText
          style={[styles.infoLabel, { color: label }]}
          lineHeightMultiplier={1.2}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {MAINTENANCE_INFO_LABEL}
        </AppText>
      </View>
      <AppIcon name="arrow-forward-ios" size={18} color={label} />
    </Pressable>
  );
}

/** The server-down page: no log-out, a link to the fault and maintenance information instead. */
export function MaintenanceScreen() {
  return (
    <ErrorPage content={errorContents.maintenance} testID="maintenance">
      <MaintenanceInfoButton />
      <AppText textStyle={light_smallBlack} style={styles.notice}>
        {WEEKLY_MAINTENANCE_NOTICE}
      </AppText>
    </ErrorPage>
  );
}

/**
 * The radius is far beyond half of either height (20 or 30), which keeps the ends fully round at
 * both sizes.
 */
const styles = StyleSheet.create({
  infoButton: {
    alignSelf: 'stretch',
    marginVertical: 20,
    borderWidth: 1,
    borderRadius: 9999,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  infoLabelBox: { flex: 1, paddingRight: 16 },
  infoLabel: { fontSize: 16, fontWeight: '700' },
  notice: { alignSelf: 'stretch', textAlign: 'left' },
  pressed: { opacity: 0.7 },
});
