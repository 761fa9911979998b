import { useWatch } from '../../../provider';
import { startupViewModelProvider } from '../../../view_model/startup/startup_view_model';
import { StartupProgress } from '../../component/share/startup_progress';
import { lazyScreen } from './lazy_screen';

// In the browser the router and every screen it draws come in one chunk, fetched as soon as this
// module runs. Until it is in, the start-up check's page shows and, on the start page, the check
// itself already talks to the server, so its requests travel beside the chunk.

const START_PATHS = new Set(['/', '/startup']);

function onStartPage(): boolean {
  if (typeof window === 'undefined') return false;
  return START_PATHS.has(window.location.pathname.replace(/\/+$/, '') || '/');
}

function StartupCheck() {
  // Watching keeps the check alive until the start-up screen watches it too.
  useWatch(startupViewModelProvider);
  return <StartupProgress />;
}

function BootPage() {
  return onStartPage() ? <StartupCheck /> : <StartupProgress />;
}

export const AppBody = lazyScreen(() => import('./app_body').then((m) => m.AppBody), {
  fallback: <BootPage />,
});
AppBody.preload();
