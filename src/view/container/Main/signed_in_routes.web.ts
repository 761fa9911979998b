import { lazyScreen } from './lazy_screen';

// One chunk for everything behind the sign-in, fetched ahead from the start (see preloadSignedIn)
// so that it travels beside the start-up requests instead of after them.
const signedIn = () => import('./signed_in');

export const MainBaseWidget = lazyScreen(() => signedIn().then((m) => m.MainBaseWidget));
export const HomeScreen = lazyScreen(() => signedIn().then((m) => m.HomeScreen));
export const NotificationScreen = lazyScreen(() => signedIn().then((m) => m.NotificationScreen));

/** Starts fetching the signed-in chunk; its screens then draw at once when their routes show. */
export function preloadSignedIn(): void {
  for (const screen of [MainBaseWidget, HomeScreen, NotificationScreen]) screen.preload();
}

/** Loads `load` once the signed-in chunk is in: it registers the pages those screens draw. */
export const afterSignedIn = <T>(load: () => Promise<T>): Promise<T> => signedIn().then(load);
