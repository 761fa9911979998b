import type { Dispatcher } from 'undici';

import { signedInApp, withAccountServers } from '../testing/account_server';

const start = withAccountServers();

const AGREEMENT_BODY = 'The body must be {"tCode": text, "isAgree": boolean}';
const READ_BODY = 'The body must be {"titleId": text, "dataId": text}';
const JSON_TEXT = 'The body must be a JSON text';
const REGISTRATION = 'The body must be {"Platform": text, "DeviceToken": text}';
const PAGE_NO = 'pageno must be a positive integer';
const PAGE_SIZE = 'itemsperpage must be an integer from 1 to 100';
const YEAR =
  'year (four digits) and period (calendar or fiscal) are required; employers is all or current';

type Case = readonly [
  what: string,
  method: Dispatcher.HttpMethod,
  path: string,
  body: unknown,
  status: number,
  message: string | undefined,
];

// What each route answers to input that does not fit, and to input at the edge of fitting.
const CASES: readonly Case[] = [
  ['no tCode', 'GET', '/api/Account/Agreement', null, 400, 'tCode is required'],
  ['an empty tCode', 'GET', '/api/Account/Agreement?tCode=', null, 400, 'tCode is required'],
  ['tCode twice', 'GET', '/api/Account/Agreement?tCode=a&tCode=a', null, 400, 'tCode is required'],
  [
    'an answer without isAgree',
    'PUT',
    '/api/Account/Agreement',
    { tCode: 'x' },
    400,
    AGREEMENT_BODY,
  ],
  ['an answer as a list', 'PUT', '/api/Account/Agreement', ['x', true], 400, AGREEMENT_BODY],
  [
    'a state given twice',
    'POST',
    '/api/v3/AccountSP/Login?state=a&state=a',
    null,
    401,
    'The state was not issued to this sign-in',
  ],
  [
    'an unknown layoutType',
    'GET',
    '/api/Slips/v2/DataTitleSP/HeaderList?layoutType=Unknown',
    null,
    400,
    'Unknown layoutType',
  ],
  [
    'layoutType twice, read as none',
    'GET',
    '/api/Slips/v2/DataTitleSP/HeaderList?layoutType=Unknown&layoutType=Unknown',
    null,
    200,
    undefined,
  ],
  [
    'a detail without titleId',
    'GET',
    '/api/Slips/v2/DetailSP/ItemDetail?id=x',
    null,
    400,
    'titleId and id are required',
  ],
  [
    'a detail in edit mode',
    'GET',
    '/api/Slips/v2/DetailSP/ItemDetail?titleId=a&id=b&editMode=true',
    null,
    400,
    'editMode must be false',
  ],
  [
    'empty ids, for no document',
    'GET',
    '/api/Slips/v2/DetailSP/ItemDetail?titleId=&id=',
    null,
    404,
    undefined,
  ],
  [
    'a read notice with a number',
    'POST',
    '/api/Slips/v2/DetailSP/Readed',
    { titleId: 1, dataId: 'x' },
    400,
    READ_BODY,
  ],
  ['a paper request of an object', 'POST', '/api/v2/UserRequestSP/x', {}, 400, JSON_TEXT],
  [
    'a payer name of 101 characters',
    'POST',
    '/api/v2/UserRequestSP/x',
    'あ'.repeat(101),
    400,
    'The payer name is longer than 100 characters',
  ],
  // Characters, not UTF-16 units: 100 emoji are 200 units.
  [
    'a payer name of 100 emoji, for no title',
    'POST',
    '/api/v2/UserRequestSP/x',
    '😀'.repeat(100),
    404,
    undefined,
  ],
  [
    'a PDF without dataId',
    'GET',
    '/api/v2/PdfSP/Download?titleId=a',
    null,
    400,
    'titleId and dataId are required',
  ],
  [
    'an address of an object',
    'PUT',
    '/api/v2/ProfileSP',
    { address: 'a@example.com' },
    400,
    JSON_TEXT,
  ],
  // Both fields must be text before either is judged.
  [
    'an unknown platform and a token of a number',
    'POST',
    '/api/v2/NotificationHubSP/Registration',
    { Platform: 'apns', DeviceToken: 1 },
    400,
    REGISTRATION,
  ],
  [
    'an unknown platform',
    'POST',
    '/api/v2/NotificationHubSP/Registration',
    { Platform: 'apns', DeviceToken: 'token' },
    400,
    'Unknown Platform',
  ],
  [
    'a blank token',
    'POST',
    '/api/v2/NotificationHubSP/Registration',
    { Platform: 'fcm', DeviceToken: '  ' },
    400,
    'DeviceToken is empty',
  ],
  [
    'a token over 4096 bytes',
    'POST',
    '/api/v2/NotificationHubSP/Registration',
    { Platform: 'fcm', DeviceToken: 'あ'.repeat(1366) },
    400,
    'DeviceToken is longer than 4096 bytes',
  ],
  [
    'a deletion without a body',
    'POST',
    '/api/v2/NotificationHubSP/Delete',
    null,
    400,
    REGISTRATION,
  ],
  [
    'page 0',
    'GET',
    '/api/v2/notificationsSP/Smartphone?pageno=0&itemsperpage=20',
    null,
    400,
    PAGE_NO,
  ],
  ['no page size', 'GET', '/api/v2/notificationsSP/Smartphone?pageno=1', null, 400, PAGE_SIZE],
  ['neither', 'GET', '/api/v2/notificationsSP/Smartphone', null, 400, PAGE_NO],
  [
    'a page size of 101',
    'GET',
    '/api/v2/notificationsSP/Smartphone?pageno=%201%20&itemsperpage=101',
    null,
    400,
    PAGE_SIZE,
  ],
  [
    'a page size given twice',
    'GET',
    '/api/v2/notificationsSP/Smartphone?pageno=1&itemsperpage=2&itemsperpage=2',
    null,
    400,
    PAGE_SIZE,
  ],
  [
    'a notice asked without a password',
    'POST',
    '/api/ResidentTaxNoticeSP/Detail',
    { id: 'x' },
    400,
    'The body must be {"id": text, "password": text}',
  ],
  ['a two-digit year', 'GET', '/api/v2/PdfSP/YearSummary?year=25&period=calendar', null, 400, YEAR],
  ['another period', 'GET', '/api/v2/PdfSP/YearSummary?year=2025&period=month', null, 400, YEAR],
];

describe('the routes read their input', () => {
  it.each(CASES)('%s: %s %s answers %i', async (_, method, path, body, status, message) => {
    const app = await signedInApp(await start(), 'demo-ok');
    const reply = await app.call(method, path, body);
    expect(reply.status).toBe(status);
    if (message !== undefined) {
      expect(reply.json()).toEqual({
        statusCode: status,
        error: status === 400 ? 'Bad Request' : 'Unauthorized',
        message,
      });
    }
  });
});
