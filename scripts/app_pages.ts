import { ROUTES } from '../src/constant/routes';

/**
 * The paths under which the web app's router draws its pages, from the route table itself (the
 * first segment of every route), and the sign-in's return page. Everything else on the origin is
 * the server's: the API, the sign-in and password pages, the information pages, the PDF viewer.
 */
export const APP_PAGE_PATHS: readonly string[] = [
  ...new Set([...ROUTES.map(({ path }) => `/${path.split('/')[1]}`), '/callback']),
];
