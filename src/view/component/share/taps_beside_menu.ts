/**
 * Where a tap beside the open side menu goes on to. The menu's modal layer covers the whole
 * window, the bottom bar included; the bar says here which of its items lies under a point, so
 * a tap on it closes the menu and still goes to that item, as it does with the menu shut.
 */
type TapHandler = (x: number, y: number) => boolean;

const handlers = new Set<TapHandler>();

/** Takes taps beside the menu at window points; `handler` answers true when it took one. */
export function takeTapsBesideMenu(handler: TapHandler): () => void {
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
}

/** Hands a tap at a window point on; true when something under it took it. */
export function tapBesideMenu(x: number, y: number): boolean {
  for (const handler of [...handlers]) if (handler(x, y)) return true;
  return false;
}
