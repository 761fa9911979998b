import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { PasswordSiteFrame } from './password_site_frame';
import {
  CLIPBOARD_OVERRIDE_SCRIPT,
  copiedTextFromBridge,
  isFromSite,
  type PasswordSiteProps,
} from './password_site_bridge';

export type { PasswordSiteProps } from './password_site_bridge';

/** The password site in an in-app browser whose clipboard writes reach the device clipboard. */
export function PasswordSiteScreen({ url, onBack, onCopy }: PasswordSiteProps) {
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      if (!isFromSite(event.nativeEvent.url, url)) return;
      const text = copiedTextFromBridge(event.nativeEvent.data);
      if (text === undefined) return;
      void onCopy(text);
    },
    [onCopy, url],
  );
  return (
    <PasswordSiteFrame onBack={onBack}>
      <View style={styles.body}>
        <WebView
          testID="password-site-browser"
          source={{ uri: url }}
          style={styles.body}
          javaScriptEnabled
          domStorageEnabled
          saveFormDataDisabled={false}
          sharedCookiesEnabled
          thirdPartyCookiesEnabled
          scalesPageToFit
          setBuiltInZoomControls
          setDisplayZoomControls={false}
          textZoom={100}
          setSupportMultipleWindows={false}
          mixedContentMode="never"
          injectedJavaScriptBeforeContentLoaded={CLIPBOARD_OVERRIDE_SCRIPT}
          injectedJavaScript={CLIPBOARD_OVERRIDE_SCRIPT}
          onMessage={onMessage}
        />
      </View>
    </PasswordSiteFrame>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
