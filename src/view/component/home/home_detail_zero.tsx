import { StyleSheet, View } from 'react-native';
import { AppColors, ColorType, useColor } from '../../../constant/colors';
import { AppText } from '../share/app_text';

/** The home's body when no document is published. */
export function NoneDetailScreen() {
  const background = useColor(AppColors.pageBackground, ColorType.background);
  const grey = useColor(AppColors.grey, ColorType.text);
  const text = [styles.text, { color: grey }];
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="none-detail">
      <AppText style={text}>明細情報はありません</AppText>
      <View style={{ height: 48 }} />
      <AppText style={text}>支給者が給与等の明細を公開すると</AppText>
      <View style={{ height: 16 }} />
      <AppText style={text}>［ホーム］に表示されます</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, textAlign: 'center' },
});
