import { useEffect, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ProviderScope } from './provider';
import { DialogHost } from './utility/dialog';
import { registerContinuePrompt } from './view/component/share/web_auth_prompt';
import { registerErrorWidgets } from './view/container/Error/error_widgets';
import { AppRouter } from './view/container/Main/app_router';
import { preloadSignedIn } from './view/container/Main/signed_in_routes';

registerErrorWidgets();
registerContinuePrompt();

let started = false;
const startListeners = new Set<() => void>();

/** Lets the root show the app once the start-up steps have run. */
export function startApp(): void {
  started = true;
  for (const listener of startListeners) listener();
}

function useStarted(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      startListeners.add(onChange);
      return () => startListeners.delete(onChange);
    },
    () => started,
  );
}

/** The app object: themes follow the system, Japanese locale, the router. */
export function appWidget() {
  return (
    <SafeAreaProvider>
      <AppRouter />
      <DialogHost />
    </SafeAreaProvider>
  );
}

/** The root component: the container of the state holders around the app. */
export function App() {
  const ready = useStarted();
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = 'ja-JP';
      document.title = 'Corvena';
    }
  }, []);
  // Fetched while the start-up check talks to the server, not after it.
  useEffect(() => {
    if (ready) preloadSignedIn();
  }, [ready]);
  if (!ready) return null;
  return <ProviderScope>{appWidget()}</ProviderScope>;
}
