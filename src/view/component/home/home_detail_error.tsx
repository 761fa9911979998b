import { AppText } from '../share/app_text';

/** The page of a document whose layout the app does not know. */
export function DetailError() {
  return <AppText>Error</AppText>;
}
