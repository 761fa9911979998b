import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useNotifier, useWatch } from '../../../provider';
import type { AppLockState } from '../../../state/app_lock/app_lock_state';
import { closeAllDialogs } from '../../utility/dialog';
import { appLockViewModelProvider } from '../../../view_model/app_lock/app_lock_view_model';
import { PrivacyShield } from '../../component/share/privacy_shield';
import { focusScreenHeading } from '../../component/share/screen_heading';
import { useCurrentRoutePath } from '../Main/use_current_route';
import { LockScreen } from './lock_screen';

/** The start-up check runs before the lock: it shows nothing but its progress. */
const BEFORE_THE_LOCK = '/startup';

/** The screens that show documents, where the screen protection blocks screenshots. */
const DOCUMENT_ROUTES = ['/home', '/residentTax', '/archive'];

function showsDocuments(path: string | undefined): boolean {
  return (
    path !== undefined &&
    DOCUMENT_ROUTES.some((route) => path === route || path.startsWith(`${route}/`))
  );
}

type Cover = 'none' | 'shield' | 'lock';

const ARCHIVE = '/archive';

function coverOf(state: AppLockState, path: string | undefined): Cover {
  const closed = state.status === 'locked' || state.status === 'lockedOut';
  if (path === BEFORE_THE_LOCK) return 'none';
  // A PIN kept only for the saved documents guards them alone.
  if (state.scope === 'archive' && state.pinSet) {
    const onArchive = path === ARCHIVE || path?.startsWith(`${ARCHIVE}/`) === true;
    return closed && onArchive ? 'lock' : 'none';
  }
  // Until the router says which route it shows, a deep link may be drawing a document.
  if (closed) return 'lock';
  if (state.status === 'checking') return 'shield';
  return 'none';
}

/**
 * The screens, out of sight and out of reach while something covers them: in the browser
 * hidden (no text, no Tab stop), on phones hidden from screen readers under the opaque cover.
 * The element that had the focus gets it back when they show again, or else the screen's heading.
 */
function Covered({ covered, children }: { covered: boolean; children: ReactNode }) {
  const content = useRef<View>(null);
  const focused = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    // react-native-web hands out the DOM element itself.
    const element = content.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !element) return;
    if (covered) {
      const active = document.activeElement;
      focused.current = active instanceof HTMLElement && element.contains(active) ? active : null;
    }
    element.inert = covered;
    element.style.visibility = covered ? 'hidden' : '';
    if (!covered) {
      // Covered from the start (a reload under the lock), nothing had it: the screen's heading.
      if (focused.current?.isConnected) focused.current.focus();
      else focusScreenHeading();
      focused.current = null;
    }
  }, [covered]);
  return (
    <View
      ref={content}
      style={styles.content}
      aria-hidden={Platform.OS === 'web' ? undefined : covered}
      testID="app-content"
    >
      {children}
    </View>
  );
}

/**
 * The app lock over the router: the lock screen once the start-up check has passed while the
 * lock is closed, above every screen (a deep link or the back button changes what is under it,
 * never whether it shows). The dialogs of the screens it covers are closed with them.
 */
export function AppLockGate({ children }: { children: ReactNode }) {
  const state = useWatch(appLockViewModelProvider);
  const lock = useNotifier(appLockViewModelProvider);
  const path = useCurrentRoutePath();
  const cover = coverOf(state, path);

  useEffect(() => {
    if (cover === 'lock') closeAllDialogs();
  }, [cover]);

  useEffect(() => {
    lock().showsDocuments(showsDocuments(path));
  }, [lock, path]);

  return (
    <>
      {/* While the lock's choices are read at start the shield only covers: the screens
          below are still starting (their headings take the focus) and hold nothing yet. */}
      <Covered covered={cover === 'lock' || state.covered}>{children}</Covered>
      {cover === 'lock' && <LockScreen state={state} />}
      {cover === 'shield' && <PrivacyShield />}
    </>
  );
}

/** The privacy shield while the app is out of sight, above everything, dialogs included. */
export function PrivacyShieldLayer() {
  const { covered } = useWatch(appLockViewModelProvider);
  return covered ? <PrivacyShield /> : null;
}

const styles = StyleSheet.create({ content: { flex: 1 } });
