import type { Dispatcher } from 'undici';

/** What each user reads in turn, as the app asks for it. */

export interface DocumentRef {
  readonly titleId: string;
  readonly dataId: string;
}

export interface Step {
  /** The route as the report names it: method and path, without the query. */
  readonly route: string;
  readonly method: Dispatcher.HttpMethod;
  readonly path: string;
  /** A JSON body, sent with the antiforgery token of the step before. */
  readonly body?: string;
}

export const ROUTES = {
  list: 'GET /api/Slips/v2/DataTitleSP/HeaderList',
  settings: 'GET /api/v2/SettingSP',
  detail: 'GET /api/Slips/v2/DetailSP/ItemDetail',
  antiforgery: 'GET /api/antiforgery',
  read: 'POST /api/Slips/v2/DetailSP/Readed',
  notifications: 'GET /api/v2/notificationsSP/Smartphone',
  pdf: 'GET /api/v2/PdfSP/Download',
} as const;

/** The whole mix's routes in the order of a visit, for the report. */
export const MIX_ROUTES: readonly string[] = Object.values(ROUTES);

/**
 * One visit of the app, the `visit`-th of this user: the home (document list and the
 * employer's settings), the detail of one document with the read notice that the home sends
 * for it (after the antiforgery exchange, as before every POST), the first page of
 * notifications, and the PDF of the newest document. Each visit's detail is the next
 * document's, as a user going through the tabs; the download stays on the newest document,
 * the one users mostly download, so after the first time it meets the server's stored PDF.
 */
export function visitSteps(documents: readonly DocumentRef[], visit: number): Step[] {
  if (documents.length === 0) throw new RangeError('a user without documents has no visit');
  if (!Number.isSafeInteger(visit) || visit < 0) throw new RangeError(`visit ${visit}`);
  const { titleId, dataId } = documents[visit % documents.length];
  const newest = documents[0];
  // Query values go in as the app writes them; the spaces of the notification query too,
  // percent-encoded as its URI parser sends them.
  return [
    {
      route: ROUTES.list,
      method: 'GET',
      path: '/api/Slips/v2/DataTitleSP/HeaderList?layoutType=None',
    },
    { route: ROUTES.settings, method: 'GET', path: '/api/v2/SettingSP' },
    {
      route: ROUTES.detail,
      method: 'GET',
      path: `/api/Slips/v2/DetailSP/ItemDetail?titleId=${titleId}&id=${dataId}&editMode=false`,
    },
    { route: ROUTES.antiforgery, method: 'GET', path: '/api/antiforgery' },
    {
      route: ROUTES.read,
      method: 'POST',
      path: '/api/Slips/v2/DetailSP/Readed',
      body: JSON.stringify({ titleId, dataId }),
    },
    {
      route: ROUTES.notifications,
      method: 'GET',
      path: '/api/v2/notificationsSP/Smartphone?pageno=%201%20&itemsperpage=%2020',
    },
    {
      route: ROUTES.pdf,
      method: 'GET',
      path: `/api/v2/PdfSP/Download?titleId=${newest.titleId}&dataId=${newest.dataId}`,
    },
  ];
}
