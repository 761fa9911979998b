import type { CachedFiles } from './cached_files.types';

// A browser's downloads are the user's files, and its PDF viewer keeps the notice in memory.
export const cachedFiles: CachedFiles = {
  viewerCacheName: () => '',
  removeViewerCache: async () => {},
  removeAll: async () => {},
};
