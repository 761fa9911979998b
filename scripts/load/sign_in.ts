import { gunzipSync } from 'node:zlib';

import {
  authorizationQuery,
  formOf,
  fragmentPairs,
  type PageForm,
} from '../../server/testing/account_server';
import { XSRF_COOKIE } from '../../server/security/antiforgery';
import type { ServerSettings } from '../../server/settings';
import type { Connection, Reply } from './connection';
import type { DocumentRef } from './mix';

/** Cookies by name, as a client that keeps each Set-Cookie line's first pair. */
export class CookieJar {
  private readonly cookies = new Map<string, string>();

  take(reply: Reply): void {
    const header = reply.headers['set-cookie'];
    const lines = header === undefined ? [] : Array.isArray(header) ? header : [header];
    for (const line of lines) {
      const pair = line.split(';')[0];
      const equals = pair.indexOf('=');
      if (equals <= 0) continue;
      const name = pair.slice(0, equals).trim();
      const value = pair.slice(equals + 1).trim();
      if (value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  get(name: string): string | undefined {
    return this.cookies.get(name);
  }

  /** The pairs, to hand the jar to another thread. */
  entries(): [string, string][] {
    return [...this.cookies];
  }

  set(pairs: Iterable<readonly [string, string]>): void {
    for (const [name, value] of pairs) this.cookies.set(name, value);
  }

  /** The Cookie header, or no header at all when the jar is empty. */
  header(): Record<string, string> {
    const text = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    return text === '' ? {} : { cookie: text };
  }
}

export interface SignedInUser {
  readonly accessToken: string;
  /** The API's cookies after the login (state, antiforgery, login), sent with every call. */
  readonly cookies: CookieJar;
}

function fail(step: string, reply: Reply): never {
  throw new Error(`${step}: status ${reply.status}: ${reply.body.toString('utf8').slice(0, 300)}`);
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** The authorisation page for `state`, as the browser opens it: its form and the page's cookies. */
export async function signInPage(
  connection: Connection,
  settings: ServerSettings,
  state: string,
): Promise<{ form: PageForm; browser: CookieJar }> {
  const browser = new CookieJar();
  const page = await connection.send({
    method: 'GET',
    path: `/api/v1/authorization?${authorizationQuery(settings, { state })}`,
  });
  if (page.status !== 200) fail('authorisation page', page);
  browser.take(page);
  return { form: formOf(page.body.toString('utf8')), browser };
}

/** The sign-in form posted with `nimbexId` and `password`, the page's cookies kept. */
export async function postSignIn(
  connection: Connection,
  page: { form: PageForm; browser: CookieJar },
  nimbexId: string,
  password: string,
): Promise<Reply> {
  const reply = await connection.send({
    method: 'POST',
    path: page.form.action,
    headers: { ...FORM, ...page.browser.header() },
    body: new URLSearchParams({ ...page.form.fields, nimbexId, password }).toString(),
  });
  page.browser.take(reply);
  return reply;
}

/**
 * The app's sign-in, request by request: the state query, the authorisation page and its
 * form (and the employer choice when shown, taking `employer`'s button), the callback's
 * fragment, then the antiforgery exchange and the login with the state.
 */
export async function signIn(
  connection: Connection,
  settings: ServerSettings,
  nimbexId: string,
  employer: string | undefined,
): Promise<SignedInUser> {
  const api = new CookieJar();

  const stateReply = await connection.send({ method: 'GET', path: '/api/Account/State' });
  if (stateReply.status !== 200) fail('state query', stateReply);
  api.take(stateReply);
  const state = JSON.parse(stateReply.body.toString('utf8')) as unknown;
  if (typeof state !== 'string') throw new Error('state query: the body is not a JSON text');

  const page = await signInPage(connection, settings, state);
  const { browser } = page;
  let reply = await postSignIn(connection, page, nimbexId, settings.demoPassword);
  if (reply.status === 200) {
    const choice = formOf(reply.body.toString('utf8'));
    const button =
      choice.buttons.find((candidate) => candidate.value === employer) ?? choice.buttons[0];
    if (button === undefined) fail('employer choice without a button', reply);
    reply = await connection.send({
      method: 'POST',
      path: choice.action,
      headers: { ...FORM, ...browser.header() },
      body: new URLSearchParams({ ...choice.fields, [button.name]: button.value }).toString(),
    });
  }
  const location = reply.headers.location;
  if (reply.status !== 302 || typeof location !== 'string') fail('sign-in form', reply);
  const pairs = Object.fromEntries(
    fragmentPairs(location, settings.callbackUris[0]).map(([name, value]) => [name, value ?? '']),
  );
  const accessToken = pairs.access_token;
  if (accessToken === undefined || accessToken === '') throw new Error('no access token');
  if (decodeURIComponent(pairs.state ?? '') !== state) throw new Error('another state came back');

  const bearer = { authorization: `Bearer ${accessToken}` };
  const token = await connection.send({
    method: 'GET',
    path: '/api/antiforgery',
    headers: { ...bearer, ...api.header() },
  });
  if (token.status < 200 || token.status > 299) fail('antiforgery', token);
  api.take(token);
  const login = await connection.send({
    method: 'POST',
    path: `/api/v3/AccountSP/Login?isSp=true&state=${state}`,
    headers: {
      ...bearer,
      ...api.header(),
      'content-type': 'application/json',
      'x-xsrf-token': api.get(XSRF_COOKIE) ?? '',
    },
    body: 'null',
  });
  if (login.status !== 200) fail('login', login);
  api.take(login);
  const status = (JSON.parse(login.body.toString('utf8')) as { loginStatus?: unknown }).loginStatus;
  if (status !== 'OK') throw new Error(`login: ${nimbexId} is ${String(status)}, not OK`);
  return { accessToken, cookies: api };
}

/** The user's documents, newest first, as the home's first load reads them. */
export async function documentsOf(
  connection: Connection,
  user: SignedInUser,
): Promise<DocumentRef[]> {
  const list = await connection.send({
    method: 'GET',
    path: '/api/Slips/v2/DataTitleSP/HeaderList?layoutType=None',
    headers: {
      authorization: `Bearer ${user.accessToken}`,
      'accept-encoding': 'gzip',
      ...user.cookies.header(),
    },
  });
  if (list.status !== 200) fail('document list', list);
  const body = list.headers['content-encoding'] === 'gzip' ? gunzipSync(list.body) : list.body;
  // The list names a document's data id "id".
  const { titles } = JSON.parse(body.toString('utf8')) as {
    titles: { id: string; titleId: string }[];
  };
  return titles.map(({ id, titleId }) => ({ titleId, dataId: id }));
}
