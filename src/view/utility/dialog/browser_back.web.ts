import { useEffect } from 'react';
import { openDialogs } from './dialog_store';

// The app's own moves through the history (the router's back) pass untouched; only a back or
// forward of the user's own, while a dialog is open, is turned into the dialog's dismissal.
let ownMoves = 0;
// The step forward that puts the page back where it was after a back taken for a dialog.
let restoring = 0;
let installed = false;

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const history = window.history;
  for (const name of ['go', 'back', 'forward'] as const) {
    const move = history[name].bind(history) as (n?: number) => void;
    history[name] = ((n?: number) => {
      ownMoves += 1;
      move(n);
    }) as never;
  }
  // In the capture phase, so it runs before the router's own listener, which it may stop.
  window.addEventListener(
    'popstate',
    (event) => {
      if (restoring > 0) {
        restoring -= 1;
        event.stopImmediatePropagation();
        return;
      }
      if (ownMoves > 0) {
        ownMoves -= 1;
        return;
      }
      const top = openDialogs().at(-1);
      if (top === undefined) return;
      // The page stays: the browser has already gone back, so it steps forward again, and the
      // dialog goes where the back may close it (an overlay over work under way stays).
      event.stopImmediatePropagation();
      restoring += 1;
      ownMoves -= 1;
      window.history.forward();
      top.back?.();
    },
    true,
  );
}

/** The browser's back closes the top dialog instead of leaving it over the previous page. */
export function useBrowserBackClosesDialogs(): void {
  useEffect(install, []);
}
