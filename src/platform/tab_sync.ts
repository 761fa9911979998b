import type { TabSync } from './tab_sync.types';

// One window: nothing to share with.
export const tabSync: TabSync = {
  exclusive: (_name, work) => work(),
  post: () => undefined,
  listen: () => () => undefined,
};
