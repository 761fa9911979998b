import type { TabMessage, TabSync } from './tab_sync.types';

const CHANNEL = 'corvena.appLock';

function isMessage(data: unknown): data is TabMessage {
  if (typeof data !== 'object' || data === null || !('kind' in data)) return false;
  if (data.kind === 'locked' || data.kind === 'lockChanged' || data.kind === 'forgotten') {
    return true;
  }
  return data.kind === 'wrongPins' && 'count' in data && Number.isSafeInteger(data.count);
}

// A channel object never hears its own posts, so this window's listeners hear only the others.
let channel: BroadcastChannel | undefined;
const open = () =>
  typeof BroadcastChannel === 'function' ? (channel ??= new BroadcastChannel(CHANNEL)) : undefined;

export const tabSync: TabSync = {
  exclusive: <T>(name: string, work: () => Promise<T>): Promise<T> =>
    typeof navigator !== 'undefined' && navigator.locks
      ? (navigator.locks.request(`corvena.${name}`, () => work()) as Promise<T>)
      : work(),
  post(message) {
    open()?.postMessage(message);
  },
  listen(listener) {
    const heard = open();
    if (!heard) return () => undefined;
    const onMessage = (event: MessageEvent) => {
      if (isMessage(event.data)) listener(event.data);
    };
    heard.addEventListener('message', onMessage);
    return () => heard.removeEventListener('message', onMessage);
  },
};
