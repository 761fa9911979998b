import { StyleSheet, View } from 'react-native';
import { AppColors, ColorType, useColor } from '../../../constant/colors';
import { Logo } from './app_image';

/**
 * What the app shows while it is out of sight: the page colour and the logo, nothing else, so
 * the system's snapshot of it (app switcher, recent apps) holds nothing of the user's.
 */
export function PrivacyShield() {
  const page = useColor(AppColors.pageBackground, ColorType.background);
  return (
    <View
      testID="privacy-shield"
      style={[StyleSheet.absoluteFill, styles.shield, { backgroundColor: page }]}
      aria-hidden
    >
      <Logo kind="payslip" />
    </View>
  );
}

const styles = StyleSheet.create({
  shield: { alignItems: 'center', justifyContent: 'center' },
});
