import { StyleSheet, View } from 'react-native';
import { AppColors, ColorType, useColor } from '../../../constant/colors';
import { AppText } from '../share/app_text';
import { PDF_VIEW_ERROR } from './pdf_view_bytes';

/** The viewer's place when there is nothing it can draw. */
export function PdfViewError({ testID }: { testID?: string | undefined }) {
  const background = useColor(AppColors.white, ColorType.background);
  return (
    <View style={[styles.box, { backgroundColor: background }]} testID={testID}>
      <AppText accessibilityRole="alert" style={styles.text}>
        {PDF_VIEW_ERROR}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontSize: 14, textAlign: 'center' },
});
