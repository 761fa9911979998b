import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppColors, ColorType, useColor } from '../../../constant/colors';
import { light_mediumBlack, light_smallBlack } from '../../../constant/text_styles';
import { debugLog } from '../../../utility/debug_log';
import { logoutAndRestart } from '../../component/share/logout_and_restart';
import { AppImage, Logo } from '../../component/share/app_image';
import { AppText } from '../../component/share/app_text';
import { CompAppBar } from '../../component/share/comp_app_bar';
import { images } from '../../component/share/images';
import { TextScaleFactor } from '../../component/share/text_scale_factor';
import type { ErrorPageContent } from './error_contents';

export const TOP_BUTTON_LABEL = 'TOPへ戻る';

/** The text of the detail line of a page built for a failure. */
export function errorDetailText(cause: string): string {
  return `エラー詳細: \n ${cause}`;
}

/**
 * "TOPへ戻る": log out and start again. Every press starts its own log-out; a failed one leaves
 * the page as it is, so the user can press again.
 */
export function TopButton() {
  const blue = useColor(AppColors.blue, ColorType.theme);
  const white = useColor(AppColors.white, ColorType.text);
  const onPress = () => {
    logoutAndRestart().catch((error: unknown) =>
      debugLog('logout from an error page failed', error),
    );
  };
  return (
    <Pressable
      accessibilityRole="button"
      testID="top-button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.topButton,
        { backgroundColor: blue },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[styles.topLabel, { color: white }]}>{TOP_BUTTON_LABEL}</AppText>
    </Pressable>
  );
}

/** The common error and notice page: bar with logo, title, illustration, message, extras. */
export function ErrorPage({
  content,
  cause,
  children,
  testID,
}: {
  content: ErrorPageContent;
  /** The failure's text, shown as a detail line when the page was built for a failure. */
  cause?: string | null;
  /** What a page adds below its message (the maintenance page's link and notice). */
  children?: ReactNode;
  testID?: string;
}) {
  const page = useColor(AppColors.pageBackground, ColorType.background);
  return (
    <TextScaleFactor maxTextScaleFactor={1.8} midTextScaleFactor={1.2}>
      <View style={[styles.page, { backgroundColor: page }]} testID={testID}>
        <CompAppBar title={<Logo kind={content.logo} testID="app-bar-logo" />} bottomBorder />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
          <AppText textStyle={content.titleStyle} accessibilityRole="header">
            {content.title}
          </AppText>
          <AppImage
            testID="error-illustration"
            source={images[content.illustration]}
            style={styles.illustration}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <AppText textStyle={light_mediumBlack} style={styles.message}>
            {content.message}
          </AppText>
          {cause != null && (
            <AppText textStyle={light_smallBlack} style={styles.detail} testID="error-detail">
              {errorDetailText(cause)}
            </AppText>
          )}
          {children}
          {content.topButton && <TopButton />}
        </ScrollView>
      </View>
    </TextScaleFactor>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  body: { padding: 40, alignItems: 'center' },
  illustration: { width: 240, height: 160, marginVertical: 20 },
  message: { marginVertical: 10 },
  detail: { alignSelf: 'stretch', textAlign: 'left', marginVertical: 10 },
  topButton: {
    alignSelf: 'stretch',
    height: 48,
    marginVertical: 20,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topLabel: { fontSize: 20, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
