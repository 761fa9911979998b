import { ActivityIndicator, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** The start-up check's page: the large spinner in the middle. */
export function StartupProgress() {
  return (
    <SafeAreaView style={styles.page}>
      <ActivityIndicator size="large" color="#2196F3" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
