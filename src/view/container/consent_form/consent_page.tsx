import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors, ColorType, useColor } from '../../../constant/colors';
import { Logo } from '../../component/share/app_image';
import { CompAppBar } from '../../component/share/comp_app_bar';
import { ScreenHeading } from '../../component/share/screen_heading';
import { TextScaleFactor } from '../../component/share/text_scale_factor';

/**
 * The frame of the consent pages: text-scale limit, background and the logo bar; the bar shows
 * only the logo, so the screen's heading is there for assistive technology alone.
 */
export function ConsentPage({
  children,
  screenTitle,
  testID,
}: {
  children: ReactNode;
  screenTitle: string;
  testID: string;
}) {
  const page = useColor(AppColors.pageBackground, ColorType.background);
  return (
    <TextScaleFactor maxTextScaleFactor={1.8} midTextScaleFactor={1.3}>
      <View style={[styles.page, { backgroundColor: page }]} testID={testID}>
        <CompAppBar title={<Logo kind="product" testID="app-bar-logo" />} bottomBorder />
        <ScreenHeading title={screenTitle} visuallyHidden />
        {children}
      </View>
    </TextScaleFactor>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
