import { Pressable, StyleSheet } from 'react-native';
import { AppColors, ColorType, useColor } from '../../../constant/colors';
import { GreyNotice } from '../share/grey_notice';

export const HOME_LIST_FAILED = '明細情報の取得に失敗しました。\nタップして再度お試しください。';

/**
 * The home's body when its documents could not be fetched: it says so, where the empty state
 * would tell the user they have none, and a tap asks again.
 */
export function HomeLoadFailed({ onRetry }: { onRetry: () => void }) {
  const background = useColor(AppColors.pageBackground, ColorType.background);
  return (
    <Pressable
      style={[styles.page, { backgroundColor: background }]}
      accessibilityRole="button"
      aria-label={HOME_LIST_FAILED}
      onPress={onRetry}
      testID="home-load-failed"
    >
      <GreyNotice text={HOME_LIST_FAILED} fontSize={16} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});
