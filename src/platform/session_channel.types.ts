/** Where a sign-out took place: in this window, or in another window of the app (a browser tab). */
export type SignOutPlace = 'here' | 'elsewhere';

export type SignOutListener = (place: SignOutPlace) => void;

/** Tells the app's windows that the stored sign-in was cleared, so none goes on with its copy. */
export interface SessionChannel {
  /** This window has cleared the stored sign-in: its own listeners and the other windows hear it. */
  announceSignedOut(): void;
  /** Calls `listener` for every sign-out, here or elsewhere; returns the function that stops it. */
  onSignedOut(listener: SignOutListener): () => void;
}

/** How the sign-outs of other windows arrive, where there are other windows at all. */
export interface SignOutRelay {
  post(): void;
  /** Starts hearing the other windows; returns the function that stops it. */
  listen(onSignedOut: () => void): () => void;
}

/** The channel over a relay: listeners of this window, and the relay while anyone listens. */
export function sessionChannelOver(relay: SignOutRelay | undefined): SessionChannel {
  const listeners = new Set<SignOutListener>();
  let stopRelay: (() => void) | undefined;
  const tell = (place: SignOutPlace) => {
    for (const listener of [...listeners]) listener(place);
  };
  return {
    announceSignedOut() {
      relay?.post();
      tell('here');
    },
    onSignedOut(listener) {
      listeners.add(listener);
      if (relay && stopRelay === undefined) stopRelay = relay.listen(() => tell('elsewhere'));
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          stopRelay?.();
          stopRelay = undefined;
        }
      };
    },
  };
}
