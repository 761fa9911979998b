import type { CachedFiles } from './cached_files.types';

/** The cache as names: `files` is what is there; viewers add theirs as they draw. */
export class FakeCachedFiles implements CachedFiles {
  readonly files = new Set<string>();
  private viewers = 0;

  viewerCacheName(): string {
    return `viewer-${(this.viewers += 1)}.pdf`;
  }

  async removeViewerCache(name: string): Promise<void> {
    this.files.delete(name);
  }

  async removeAll(): Promise<void> {
    this.files.clear();
  }
}
