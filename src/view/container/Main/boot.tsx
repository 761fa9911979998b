// Phones read their bundle from the device: the router is in it from the start.
export { AppBody } from './app_body';
