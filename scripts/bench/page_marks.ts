import type { BrowserContext, CDPSession, Page } from '@playwright/test';

/** Something the user sees: an element (`selector`, or any element) that shows `text`. */
export interface Target {
  readonly name: string;
  readonly selector: string | null;
  readonly text: string;
  /** Watched only after the first tap, and timed from it. */
  readonly afterTap?: boolean;
}

declare global {
  interface Window {
    benchMark?: (name: string, at: number) => void;
  }
}

/**
 * Runs in the page before its own scripts. On the frame after a change to the document, looks
 * for each target still unseen and reports the time of the first frame that shows it, in
 * milliseconds from navigation start (from the tap for `afterTap` targets).
 */
function watch(targets: readonly Target[]): void {
  const pending = new Map(targets.map((target) => [target.name, target]));
  let tap: number | undefined;
  let scheduled = false;
  const shows = (element: Element, text: string): boolean => {
    if (!(element.textContent ?? '').includes(text)) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.left < window.innerWidth;
  };
  const withText = (text: string): Element[] => {
    const found: Element[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.nodeValue?.includes(text) && node.parentElement) found.push(node.parentElement);
    }
    return found;
  };
  const check = (): void => {
    scheduled = false;
    const now = performance.now();
    for (const target of pending.values()) {
      if (target.afterTap && tap === undefined) continue;
      const candidates =
        target.selector === null
          ? withText(target.text)
          : Array.from(document.querySelectorAll(target.selector));
      if (!candidates.some((element) => shows(element, target.text))) continue;
      pending.delete(target.name);
      window.benchMark?.(target.name, target.afterTap && tap !== undefined ? now - tap : now);
    }
  };
  const schedule = (): void => {
    if (scheduled || pending.size === 0) return;
    scheduled = true;
    requestAnimationFrame(check);
  };
  document.addEventListener(
    'pointerdown',
    () => {
      tap ??= performance.now();
      schedule();
    },
    true,
  );
  const observe = (): void => {
    new MutationObserver(schedule).observe(document.documentElement, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
    schedule();
  };
  if (document.documentElement) observe();
  else document.addEventListener('DOMContentLoaded', observe);
}

/** Resolves each target's time as the page reports it. */
export class Marks {
  private readonly seen = new Map<string, number>();
  private readonly waiting = new Map<string, (at: number) => void>();

  static async install(context: BrowserContext, targets: readonly Target[]): Promise<Marks> {
    const marks = new Marks();
    await context.exposeBinding('benchMark', (_source, name: string, at: number) =>
      marks.report(name, at),
    );
    // As source text: tsx names functions through a helper of its own that the page lacks. The
    // bench reads every resource fetched before a mark: the browser's default keeps only 250.
    const script =
      `var __name = (f) => f; performance.setResourceTimingBufferSize(100000); ` +
      `(${watch.toString()})(${JSON.stringify(targets)});`;
    await context.addInitScript({ content: script });
    return marks;
  }

  private report(name: string, at: number): void {
    if (this.seen.has(name)) return;
    this.seen.set(name, at);
    this.waiting.get(name)?.(at);
  }

  /** The time of `name`, once the page has shown it. */
  when(name: string): Promise<number> {
    const at = this.seen.get(name);
    if (at !== undefined) return Promise.resolve(at);
    return new Promise((resolve) => this.waiting.set(name, resolve));
  }
}

export interface Throttling {
  readonly cpuRate: number;
  readonly latencyMs: number;
  readonly downKbps: number;
  readonly upKbps: number;
}

/** A phone on a slow network: CPU throttling and network emulation through the page's DevTools. */
export async function throttle(page: Page, settings: Throttling): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuRate });
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: settings.latencyMs,
    downloadThroughput: (settings.downKbps * 1000) / 8,
    uploadThroughput: (settings.upKbps * 1000) / 8,
  });
  return session;
}
