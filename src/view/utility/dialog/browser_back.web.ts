import { useEffect } from 'react';
import { openDialogs } from './dialog_store';

// The app's own moves through the history (the router's back) pass untouched; only a back of
// the user's own, while a dialog is open, is turned into the dialog's closing. A move that finds
// no entry to go to raises no event, so each one is only waited for a while.
const OWN_MOVE_WAIT_MS = 3000;
let ownMoves: number[] = [];
// The step forward that puts the page back where it was after a back taken for a dialog.
let restoring = 0;
let installed = false;
// The history's own moves, before they are counted.
const move: Record<'go' | 'back' | 'forward', (n?: number) => void> = {
  go: () => {},
  back: () => {},
  forward: () => {},
};

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const history = window.history;
  for (const name of ['go', 'back', 'forward'] as const) {
    const original = history[name].bind(history) as (n?: number) => void;
    move[name] = original;
    history[name] = ((n?: number) => {
      ownMoves.push(Date.now() + OWN_MOVE_WAIT_MS);
      original(n);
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
      const now = Date.now();
      ownMoves = ownMoves.filter((until) => until > now);
      if (ownMoves.length > 0) {
        ownMoves.shift();
        return;
      }
      const top = openDialogs().at(-1);
      if (top === undefined) return;
      // The page stays: the browser has already gone back, so it steps forward again, and the
      // dialog goes where the back may close it (an overlay over work under way stays).
      event.stopImmediatePropagation();
      restoring += 1;
      move.forward();
      top.back?.();
    },
    true,
  );
}

/** The browser's back closes the top dialog instead of leaving it over the previous page. */
export function useBrowserBackClosesDialogs(): void {
  useEffect(install, []);
}
