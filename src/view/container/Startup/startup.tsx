import { useEffect } from 'react';
import { useWatch } from '../../../provider';
import type { StartupState } from '../../../state/startup/startup_state';
import { debugLog } from '../../../utility/debug_log';
import {
  startupDestination,
  startupViewModelProvider,
} from '../../../view_model/startup/startup_view_model';
import { StartupProgress } from '../../component/share/startup_progress';
import { UnexpectedErrorScreen } from '../Error/error_screens';
import { afterFrame, go, replaceNamed } from '../Main/router_operations';

/** Where the start-up check leads, by the first rule that holds. */
export function startupNavigation(state: StartupState): () => void {
  switch (startupDestination(state)) {
    case 'networkError':
      return () => go('/error/networkError');
    case 'updateGuidance':
      return () => replaceNamed('updateGuidance');
    case 'maintenance':
      return () => replaceNamed('maintenance');
    case 'signin':
      return () => {
        debugLog('#debug#signin?????');
        replaceNamed('signin');
      };
    case 'tutorial':
      return () => {
        debugLog('#debug#tutorial?????');
        replaceNamed('tutorial');
      };
  }
}

/** The first screen of every run: checks the device and the server, then moves on. */
export function StartupWidget() {
  debugLog('#debug#"StartupWidget');
  const state = useWatch(startupViewModelProvider);
  const data = state.kind === 'data' ? state.value : undefined;

  useEffect(() => {
    if (!data) return;
    debugLog('#debug#"StartupWidget state complete');
    afterFrame(startupNavigation(data));
  }, [data]);

  // A check that broke instead of answering: the unexpected failure, with its way back.
  if (state.kind === 'error') return <UnexpectedErrorScreen />;
  return <StartupProgress />;
}
