// Phones read their bundle from the device: the signed-in screens are in it from the start.
export { HomeScreen, MainBaseWidget, NotificationScreen } from './signed_in';

/** Nothing to fetch ahead on a phone. */
export function preloadSignedIn(): void {}
