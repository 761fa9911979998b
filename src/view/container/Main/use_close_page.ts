import { useCallback } from 'react';
import { useContainer } from '../../../provider';
import { debugLog } from '../../../utility/debug_log';
import { startPathProvider } from '../../../view_model/auth/start_path';
import { canPop, go, pop } from './router_operations';

/**
 * Closes the page; a page with nothing below it (reloaded, or opened by its address) goes
 * where the app starts instead, so the button is never a dead end.
 */
export function useClosePage(): () => void {
  const container = useContainer();
  return useCallback(() => {
    if (canPop()) {
      pop();
      return;
    }
    container
      .read(startPathProvider)()
      .then(go, (error: unknown) => {
        debugLog('no start path', String(error));
        go('/startup');
      });
  }, [container]);
}
