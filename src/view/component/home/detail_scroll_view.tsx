import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { contentColumn } from '../share/content_column';

/**
 * The scrolling page of a document view: the whole tab page scrolls, its cards in the
 * middle column of a wide window.
 */
export function DetailScrollView({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={contentColumn} testID={testID}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
