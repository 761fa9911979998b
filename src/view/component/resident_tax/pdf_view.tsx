import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { platform } from '../../../platform';
import { debugLog } from '../../../utility/debug_log';
import { isPdfBase64, type PdfViewProps } from './pdf_view_bytes';
import { PdfViewError } from './pdf_view_error';

export type { PdfViewProps } from './pdf_view_bytes';

/**
 * The notice's PDF on a phone: pages side by side, flung one at a time, each fitted to width
 * and height, on white, from the first page.
 */
export function PdfView({ base64, testID, onLoadError }: PdfViewProps) {
  const isPdf = useMemo(() => isPdfBase64(base64), [base64]);
  // The viewer draws from a copy it writes to the cache: under a name of its own, so the copy
  // goes when the viewer does (and with every other at log-out).
  const [cacheFileName] = useState(() => platform.cachedFiles.viewerCacheName());
  useEffect(
    () => () => {
      platform.cachedFiles
        .removeViewerCache(cacheFileName)
        .catch((error: unknown) => debugLog('#debug#pdf: copy not removed', String(error)));
    },
    [cacheFileName],
  );
  const source = useMemo(
    () => ({
      uri: `data:application/pdf;base64,${base64.replace(/\s+/g, '')}`,
      cache: false,
      cacheFileName,
    }),
    [base64, cacheFileName],
  );
  const [failed, setFailed] = useState(false);
  const page = useRef(1);
  if (!isPdf || failed) return <PdfViewError testID={testID && `${testID}-error`} />;
  return (
    <View style={styles.box} testID={testID}>
      <Pdf
        source={source}
        style={styles.pdf}
        horizontal
        enablePaging
        fitPolicy={2}
        spacing={0}
        page={1}
        onPageChanged={(current) => {
          page.current = current;
        }}
        onPressLink={(url) => debugLog('#debug#pdf: link', url)}
        onError={(error) => {
          debugLog('#debug#pdf: load error', String(error));
          setFailed(true);
          onLoadError?.();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#FFFFFF' },
  pdf: { flex: 1, backgroundColor: '#FFFFFF' },
});
