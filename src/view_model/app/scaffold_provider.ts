import { provider } from '../../provider';

/** How long a side menu takes to slide shut. */
export const DRAWER_CLOSE_MS = 300;

/**
 * The handle of one branch's side menu. The branch's drawer attaches to it while it is on
 * screen; whoever holds the handle opens or closes that menu.
 */
export class DrawerKey {
  private open = false;
  private attached = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly debugLabel: string) {}

  /** True while a drawer is on screen for this key. */
  get exists(): boolean {
    return this.attached > 0;
  }

  get isDrawerOpen(): boolean {
    return this.open;
  }

  openDrawer(): void {
    this.set(true);
  }

  closeDrawer(): void {
    this.set(false);
  }

  /** @internal The drawer component registers itself and follows the open flag. */
  attach(listener: () => void): () => void {
    this.attached += 1;
    this.listeners.add(listener);
    return () => {
      this.attached -= 1;
      this.listeners.delete(listener);
      // A menu whose page has gone is closed; it does not reopen with the next page.
      if (this.attached === 0) this.open = false;
    };
  }

  private set(open: boolean): void {
    if (this.open === open) return;
    this.open = open;
    for (const listener of [...this.listeners]) listener();
  }
}

export const homeDrawerKeyProvider = provider(() => new DrawerKey('home'), {
  name: 'homeDrawerKeyProvider',
});

export const notificationDrawerKeyProvider = provider(() => new DrawerKey('notification'), {
  name: 'notificationDrawerKeyProvider',
});

/** Closes every open menu among `keys`; when one was closed, waits for it to slide shut. */
export async function drawerCloser(keys: readonly DrawerKey[]): Promise<void> {
  let closed = false;
  for (const key of keys) {
    if (key.exists && key.isDrawerOpen) {
      key.closeDrawer();
      closed = true;
    }
  }
  if (closed) await new Promise((resolve) => setTimeout(resolve, DRAWER_CLOSE_MS));
}
