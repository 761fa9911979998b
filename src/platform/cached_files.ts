import { Directory, Paths } from 'expo-file-system';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { CachedFiles } from './cached_files.types';
import { guardPlatform } from './platform_error';

// react-native-pdf writes its copy of a document to the blob library's cache directory, under
// the name it is given, or else under the SHA-1 of the whole source.
const VIEWER_PREFIX = 'corvena-viewer-';
const VIEWER_COPY = /^(corvena-viewer-\d+\.pdf|[0-9a-f]{40}\.pdf)$/;

/** The cache folder the saved PDFs are written to before the share sheet hands them on. */
export function savedPdfFolder(): Directory {
  return new Directory(Paths.cache, 'saved-documents');
}

/**
 * Empties the folder of saved PDFs. A share sheet is done with its file once the next one opens
 * (Android's returns when the chosen app starts, which may still be reading it).
 */
export function removeSavedPdfs(): void {
  const folder = savedPdfFolder();
  if (folder.exists) folder.delete();
}

const viewerPath = (name: string) => `${ReactNativeBlobUtil.fs.dirs.CacheDir}/${name}`;

let viewers = 0;

async function removeViewerCache(name: string): Promise<void> {
  if (!VIEWER_COPY.test(name)) return;
  const path = viewerPath(name);
  if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
}

export const cachedFiles: CachedFiles = {
  viewerCacheName: () => `${VIEWER_PREFIX}${(viewers += 1)}.pdf`,
  removeViewerCache: (name) => guardPlatform('cachedFiles', () => removeViewerCache(name)),
  removeAll: () =>
    guardPlatform('cachedFiles', async () => {
      removeSavedPdfs();
      const names = await ReactNativeBlobUtil.fs.ls(ReactNativeBlobUtil.fs.dirs.CacheDir);
      for (const name of names) await removeViewerCache(name);
    }),
};
