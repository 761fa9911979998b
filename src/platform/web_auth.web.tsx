import * as WebBrowser from 'expo-web-browser';
import { StyleSheet, View } from 'react-native';
import { AppColors, ColorType, useColor } from '../constant/colors';
import { light_mediumBlack } from '../constant/text_styles';
import { PlatformException } from '../infrastructure/exception/app_exception';
import { openDialog } from '../utility/dialog/dialog_store';
import { AppText } from '../view/component/share/app_text';
import {
  DialogActions,
  DialogSurface,
  DialogTextButton,
} from '../view/component/share/dialog_surface';
import { toPlatformException } from './platform_error';
import type { WebAuth } from './web_auth.types';
import { callbackAddressOf, WEB_AUTH_CANCELLED } from './web_auth_result';

export const CONTINUE_PROMPT_MESSAGE = 'ブラウザでサインインを続けます。';
export const CONTINUE_PROMPT_BUTTON = '続ける';

/** expo-web-browser's code when the browser refused a popup that no recent tap opened. */
const POPUP_BLOCKED = 'ERR_WEB_BROWSER_BLOCKED';

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

function ContinuePrompt({ onContinue }: { onContinue: () => void }) {
  const blue = useColor(AppColors.blue, ColorType.text);
  return (
    <DialogSurface radius={16} testID="web-auth-prompt">
      <View style={styles.body}>
        <AppText textStyle={light_mediumBlack}>{CONTINUE_PROMPT_MESSAGE}</AppText>
      </View>
      <DialogActions>
        <DialogTextButton label={CONTINUE_PROMPT_BUTTON} color={blue} onPress={onContinue} />
      </DialogActions>
    </DialogSurface>
  );
}

// The popup opens inside the library call, before its first await; starting it straight from
// the tap handler keeps the tap's user activation, which the popup blocker asks for.
function openSession(url: string, redirectUrl: string): Promise<string> {
  return WebBrowser.openAuthSessionAsync(url, redirectUrl).then(callbackAddressOf);
}

function asPlatformFailure(error: unknown): never {
  throw toPlatformException('webAuth', error);
}

/** Asks for a tap that opens the popup; closing the prompt counts as closing the browser. */
function continueAfterTap(url: string, redirectUrl: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let started = false;
    const prompt = openDialog(() => (
      <ContinuePrompt
        onContinue={() => {
          started = true;
          openSession(url, redirectUrl).catch(asPlatformFailure).then(resolve, reject);
          prompt.close();
        }}
      />
    ));
    void prompt.closed.then(() => {
      if (!started) reject(new PlatformException(WEB_AUTH_CANCELLED, 'the prompt was closed'));
    });
  });
}

// Browsers: a popup that comes back to the app's callback page, which hands the address over.
export const webAuth: WebAuth = {
  async authenticate(url, redirectUrl) {
    try {
      return await openSession(url, redirectUrl);
    } catch (error) {
      if (codeOf(error) !== POPUP_BLOCKED) asPlatformFailure(error);
    }
    return continueAfterTap(url, redirectUrl);
  },
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 8 },
});
