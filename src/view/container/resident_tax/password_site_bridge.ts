/**
 * What the password site screen shares between phones and browsers: the props, the message a
 * browser's framed site posts, and the script that routes an in-app browser's clipboard writes
 * to the app.
 */

/**
 * PasswordSiteScreen props:
 * - `url`: the notice's password site (its `passwordUrl`), loaded as given.
 * - `onBack`: the "戻る" button; the caller pops back to the notices screen.
 * - `onCopy`: receives each password the site copies; it puts it on the device clipboard.
 */
export interface PasswordSiteProps {
  readonly url: string;
  readonly onBack: () => void;
  readonly onCopy: (password: string) => Promise<void>;
}

/** The in-app browser's bridge handler that the site's clipboard writes are forwarded to. */
export const COPY_HANDLER = 'zur-iravar-ariv-avuzavuva';

/** The type of the message that a framed password site posts to the app in a browser. */
export const PASSWORD_MESSAGE_TYPE = 'corvena:password';

/** The parts of a browser `MessageEvent` that decide whether the app takes it. */
export interface FrameMessage {
  readonly origin: string;
  readonly source: unknown;
  readonly data: unknown;
}

/**
 * The password of a framed site's message, or undefined for anything else: a message from
 * another origin, from another window than the site's frame, or of any other shape than
 * `{ type: 'corvena:password', password }` with a string password.
 */
export function passwordFromFrameMessage(
  event: FrameMessage,
  ownOrigin: string,
  frame: unknown,
): string | undefined {
  if (event.origin !== ownOrigin) return undefined;
  if (frame === null || frame === undefined || event.source !== frame) return undefined;
  const data = event.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const keys = Object.keys(data);
  if (keys.length !== 2 || !keys.includes('type') || !keys.includes('password')) return undefined;
  const { type, password } = data as { type: unknown; password: unknown };
  if (type !== PASSWORD_MESSAGE_TYPE || typeof password !== 'string') return undefined;
  return password;
}

/**
 * Whether the page that sent a bridge message is on the password site's own origin: the
 * in-app browser may have followed a link elsewhere, and no other page may fill the password.
 */
export function isFromSite(pageUrl: string, siteUrl: string): boolean {
  try {
    return new URL(pageUrl).origin === new URL(siteUrl).origin;
  } catch {
    return false;
  }
}

/**
 * The copied text of an in-app browser's bridge message, or undefined when the message is not
 * a call of the copy handler with a text as its first argument.
 */
export function copiedTextFromBridge(message: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { handler, args } = parsed as { handler?: unknown; args?: unknown };
  if (handler !== COPY_HANDLER || !Array.isArray(args)) return undefined;
  const text: unknown = args[0];
  return typeof text === 'string' ? text : undefined;
}

/**
 * Replaces the page's `navigator.clipboard.writeText` with a call of the copy handler. Injected
 * before the page loads and again after, so it runs once per document: a second run finds its
 * mark and leaves the first one's function in place. The bridge object is looked up at each
 * write, as it may be attached after the first injection.
 */
export const CLIPBOARD_OVERRIDE_SCRIPT = `(function () {
  var w = window;
  if (w.__corvenaClipboardBridge) return;
  var nav = w.navigator;
  if (!nav) return;
  var writeText = function (text) {
    var bridge = w.ReactNativeWebView;
    if (!bridge || typeof bridge.postMessage !== 'function') {
      return Promise.reject(new Error('The app cannot be reached.'));
    }
    bridge.postMessage(JSON.stringify({ handler: ${JSON.stringify(COPY_HANDLER)}, args: [String(text)] }));
    return Promise.resolve();
  };
  var clipboard = nav.clipboard;
  try {
    if (clipboard) {
      Object.defineProperty(clipboard, 'writeText', { value: writeText, configurable: true, writable: true });
    } else {
      // Pages served over plain HTTP have no clipboard object at all.
      Object.defineProperty(nav, 'clipboard', { value: { writeText: writeText }, configurable: true });
    }
  } catch (e) {
    return;
  }
  w.__corvenaClipboardBridge = true;
})();
true;`;
