/**
 * The paths under which the web app's router draws its pages (every route of the route table
 * starts with one of them), and the sign-in's return page. Everything else on the origin is the
 * server's: the API, the sign-in and password pages, the information pages, the PDF viewer.
 */
export const APP_PAGE_PATHS = [
  '/startup',
  '/tutorial',
  '/signin',
  '/callback',
  '/home',
  '/notification',
  '/loading',
  '/residentTax',
  '/setting',
  '/disagreement',
  '/agreement',
  '/updateGuidance',
  '/maintenance',
  '/loginCheck',
  '/error',
  '/archive',
] as const;
