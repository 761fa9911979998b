/*
 * Draws a centred alert with a heading and the location taken from the route's params.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../component/share/app_text';
import { ScreenHeading } from '../../component/share/screen_heading';

/** The router's own page for a path that matches no route. */
export function NotFoundScreen({ route }: { route: { params?: object } }) {
  // Both `params` and its `location` may be absent; the empty string then ends the message after
  // the colon, where `undefined` would otherwise be printed.
  const location = (route.params as { location?: string } | undefined)?.location ?? '';
  return (
    <View style={styles.page} accessibilityRole="alert">
      <ScreenHeading title="ページが見つかりません">
        <AppText style={styles.title}>Page Not Found</AppText>
      </ScreenHeading>
      <AppText style={styles.detail}>{`no routes for location: ${location}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 12 },
  detail: { fontSize: 14 },
});
