import { useEffect } from 'react';
import type { AuthState } from '../../../state/auth/auth_state';
import { afterFrame, go } from '../Main/router_operations';
import type { SigninOutcome } from './signin_outcome';

/** Queues the outcome's navigation after the frame; it is dropped if the screen has gone. */
export function useSigninNavigation(
  state: AuthState | undefined,
  decide: (state: AuthState) => SigninOutcome,
): SigninOutcome | undefined {
  const result = state ? decide(state) : undefined;
  const path = result?.kind === 'go' ? result.path : undefined;
  useEffect(() => {
    if (path === undefined) return;
    let mounted = true;
    afterFrame(() => {
      if (mounted) go(path);
    });
    return () => {
      mounted = false;
    };
  }, [state, path]);
  return result;
}
