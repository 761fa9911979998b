import { StyleSheet } from 'react-native';
import { AppColors, ColorType, useColor } from '../../../constant/colors';
import { AppText } from './app_text';

/** The grey centred text of a page's empty and failed states. */
export function GreyNotice({
  text,
  testID,
  fontSize,
}: {
  text: string;
  testID?: string;
  fontSize?: number;
}) {
  const grey = useColor(AppColors.grey, ColorType.text);
  return (
    <AppText testID={testID} style={[styles.centredText, { color: grey, fontSize }]}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({ centredText: { textAlign: 'center' } });
