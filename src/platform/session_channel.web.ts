import { sessionChannelOver, type SignOutRelay } from './session_channel.types';

const CHANNEL = 'corvena.session';
const SIGNED_OUT = 'signedOut';
// Where BroadcastChannel is missing, a write of this key reaches the other tabs as a storage event.
const STORAGE_KEY = 'corvena.session.signedOut';

function broadcastRelay(): SignOutRelay {
  // One object sends and listens: a channel object never hears its own messages, while a
  // second one in this window would take this window's sign-out for another tab's. It is open
  // only while someone listens (or for the moment of a post), so it holds nothing up.
  let channel: BroadcastChannel | undefined;
  let listening = 0;
  const open = () => (channel ??= new BroadcastChannel(CHANNEL));
  const closeIfIdle = () => {
    if (listening > 0) return;
    channel?.close();
    channel = undefined;
  };
  return {
    post() {
      open().postMessage(SIGNED_OUT);
      closeIfIdle();
    },
    listen(onSignedOut) {
      const listener = (event: MessageEvent) => {
        if (event.data === SIGNED_OUT) onSignedOut();
      };
      const listened = open();
      listened.addEventListener('message', listener);
      listening += 1;
      return () => {
        listened.removeEventListener('message', listener);
        listening -= 1;
        closeIfIdle();
      };
    },
  };
}

function storageRelay(): SignOutRelay {
  return {
    post: () => localStorage.setItem(STORAGE_KEY, `${Date.now()}-${Math.random()}`),
    listen(onSignedOut) {
      const listener = (event: StorageEvent) => {
        if (event.key === STORAGE_KEY && event.newValue !== null) onSignedOut();
      };
      window.addEventListener('storage', listener);
      return () => window.removeEventListener('storage', listener);
    },
  };
}

/** The relay between the tabs of this origin, or none where the browser offers neither. */
export function tabRelay(): SignOutRelay | undefined {
  if (typeof BroadcastChannel === 'function') return broadcastRelay();
  if (typeof window !== 'undefined' && typeof localStorage !== 'undefined') return storageRelay();
  return undefined;
}

export const sessionChannel = sessionChannelOver(tabRelay());
