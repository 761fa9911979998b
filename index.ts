import { maybeCompleteAuthSession } from 'expo-web-browser';
import { Platform } from 'react-native';
import { main } from './src/main';

// In a browser the sign-in popup comes back to the app's own callback page: that page hands
// its address to the window that opened it, and the app does not start in the popup.
function isSignInCallbackPage(): boolean {
  return (
    Platform.OS === 'web' &&
    typeof window !== 'undefined' &&
    window.location.pathname.startsWith('/callback')
  );
}

if (!isSignInCallbackPage() || maybeCompleteAuthSession().type !== 'success') main();
