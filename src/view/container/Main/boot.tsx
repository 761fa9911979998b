// Phones read their bundle from the device: the router, and the screens it installs, are in it
// from the start.
export { AppBody, installScreens as installRouterScreens } from './app_body';
