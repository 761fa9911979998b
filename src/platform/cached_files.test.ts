import { appChannel } from './app_channel';
import { cachedFiles } from './cached_files';

// The device's cache directory in memory, as the two file libraries see it: expo-file-system's
// folders and files (the saved PDFs) and the blob library's paths (the PDF viewer's copies).
const mockDisk = new Set<string>();
const CACHE = '/cache';

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { path: string }).path)).join('/');
  class Directory {
    readonly path: string;
    constructor(...parts: unknown[]) {
      this.path = join(parts);
    }
    get exists() {
      return [...mockDisk].some((path) => path === this.path || path.startsWith(`${this.path}/`));
    }
    create() {
      mockDisk.add(this.path);
    }
    delete() {
      for (const path of [...mockDisk]) {
        if (path === this.path || path.startsWith(`${this.path}/`)) mockDisk.delete(path);
      }
    }
  }
  class File {
    readonly path: string;
    constructor(...parts: unknown[]) {
      this.path = join(parts);
    }
    get uri() {
      return `file://${this.path}`;
    }
    create() {
      mockDisk.add(this.path);
    }
    write() {}
  }
  return { Directory, File, Paths: { cache: { path: '/cache' } } };
});

jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: { CacheDir: '/cache' },
      ls: async (dir: string) =>
        [...mockDisk]
          .filter((path) => path.startsWith(`${dir}/`) && !path.slice(dir.length + 1).includes('/'))
          .map((path) => path.slice(dir.length + 1)),
      exists: async (path: string) => mockDisk.has(path),
      unlink: async (path: string) => void mockDisk.delete(path),
    },
  },
}));

jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => true,
  shareAsync: async () => undefined,
}));

const save = (filename: string) =>
  appChannel.invokeMethod('saveFile', { base64: 'JVBERi0=', filename });

beforeEach(() => mockDisk.clear());

describe('the copies of documents in the cache', () => {
  it('keeps only the latest saved PDF: the share sheet of the one before is done', async () => {
    await save('2026年3月分 給与明細書.pdf');
    await save('2026年2月分 給与明細書.pdf');
    expect([...mockDisk].filter((path) => path.endsWith('.pdf'))).toEqual([
      `${CACHE}/saved-documents/2026年2月分 給与明細書.pdf`,
    ]);
  });

  it("a viewer's copy goes with its viewer, and no other file of the cache", async () => {
    const name = cachedFiles.viewerCacheName();
    const other = cachedFiles.viewerCacheName();
    expect(name).not.toBe(other);
    mockDisk.add(`${CACHE}/${name}`).add(`${CACHE}/${other}`);
    await cachedFiles.removeViewerCache(name);
    await cachedFiles.removeViewerCache('../secrets.db');
    expect([...mockDisk]).toEqual([`${CACHE}/${other}`]);
  });

  it('at log-out leaves none of the saved PDFs and viewer copies, old or new', async () => {
    await save('源泉徴収票.pdf');
    const kept = [`${CACHE}/http-cache.db`, `${CACHE}/other.pdf`];
    for (const path of [
      ...kept,
      `${CACHE}/${cachedFiles.viewerCacheName()}`,
      // A copy the viewer named by the SHA-1 of its source, before it was given names.
      `${CACHE}/0f1e2d3c4b5a69788796a5b4c3d2e1f00f1e2d3c.pdf`,
    ]) {
      mockDisk.add(path);
    }
    await cachedFiles.removeAll();
    expect([...mockDisk].sort()).toEqual(kept.sort());
  });
});
