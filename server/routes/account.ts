import type { FastifyPluginAsync } from 'fastify';
import * as v from 'valibot';

import { accountStore } from '../store/account_store';
import { BEARER_TOKEN, requireBearer, signedInMember, tokenOwner } from '../security/bearer';
import { addSetCookie, requestCookie, serializeCookie } from '../security/cookies';
import { sendError } from '../http/errors';
import { NO_BODY } from '../http/request_body';
import { randomSecret } from '../security/secrets';
import { bestEffort } from '../http/server_log';
import { parseBody, parseQuery, queryText } from '../http/request_input';

// The app finds these cookies by their names: ".Orivane.Payslip" and "auth_cookie".
export const STATE_COOKIE = '.Orivane.Payslip.Session';
export const LOGIN_COOKIE = 'auth_cookie';

// A repeated state is kept, for the check to refuse: no state query issued it.
const LOGIN_QUERY = v.object({ state: v.optional(v.union([v.string(), v.array(v.string())])) });

const AGREEMENT_QUERY = v.object({ tCode: v.pipe(queryText, v.nonEmpty()) });

const AGREEMENT_ANSWER = v.object({ tCode: v.string(), isAgree: v.boolean() });

/** The state query and the log-out, which need no valid token. */
export const accountStateRoutes: FastifyPluginAsync = async (app) => {
  const store = accountStore(app.db);

  app.get('/Account/State', async (request, reply) => {
    const state = randomSecret(24);
    const session = store.createStateSession(state, app.now());
    addSetCookie(
      reply,
      serializeCookie(STATE_COOKIE, session, { sameSite: 'lax', httpOnly: true }),
    );
    // A JSON text value: the quoted state.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(state));
  });

  // Idempotent: a token that is missing, unknown, expired or revoked leaves nothing to end, and
  // the app must still be able to leave. Whatever the request does carry is ended.
  app.post('/Account/Logout', NO_BODY, async (request, reply) => {
    const header = request.headers.authorization;
    const token = typeof header === 'string' ? BEARER_TOKEN.exec(header.trim())?.[1] : undefined;
    store.endSignIn(token === 'null' ? undefined : token, requestCookie(request, LOGIN_COOKIE));
    return reply.code(204).send();
  });
};

/** The signed-in account's login, consent and logout, for the token's account and employer. */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  const store = accountStore(app.db);
  app.addHook('onRequest', requireBearer(app));

  // A state must be the one the state query issued to this client (its cookie), unexpired and
  // unused. The stored-token sign-in has no browser step and sends an empty state.
  app.post('/v3/AccountSP/Login', NO_BODY, async (request, reply) => {
    const owner = tokenOwner(request);
    const { state } = parseQuery(request, LOGIN_QUERY, 'The query does not fit');
    if (state !== undefined && state !== '') {
      const issued =
        typeof state === 'string' &&
        store.consumeState(requestCookie(request, STATE_COOKIE), state, app.now());
      if (!issued) return sendError(reply, 401, 'The state was not issued to this sign-in');
    }
    const { account, membership } = signedInMember(request);

    // The login cookie is a second handle on the sign-in for the log-out, which the token
    // already ends: a login whose cookie cannot be stored goes on without one.
    const session = bestEffort(request.log, 'storing the login cookie', () =>
      store.createLoginSession(owner, app.now()),
    );
    if (session !== undefined) {
      addSetCookie(
        reply,
        serializeCookie(LOGIN_COOKIE, session, { sameSite: 'lax', httpOnly: true }),
      );
    }
    return reply.send({
      userInfo: {
        id: account.publicId,
        name: account.name,
        email: account.email,
        notificationEmail: membership.notificationEmail,
        code: membership.employeeCode,
        status: 'active',
        expiration: '',
        authorizerFlg: false,
        joinedDate: membership.joinedDate,
        retiredDate: '',
        insertDateTime: account.createdAt,
        nimbexId: account.nimbexId,
        qelid: account.qelid,
      },
      loginStatus: membership.loginStatus,
      tCode: membership.tenantCode,
      tenant_name: membership.tenantName,
      tenant_count: store.employers(account.id).length,
    });
  });

  app.get('/Account/Agreement', async (request, reply) => {
    const owner = tokenOwner(request);
    const { tCode } = parseQuery(request, AGREEMENT_QUERY, 'tCode is required');
    const { account, membership } = signedInMember(request);
    if (membership.tenantCode !== tCode) return sendError(reply, 403, 'Another employer');
    const form = store.consentForm(owner.tenantId);
    if (form === undefined) return sendError(reply, 404, 'No consent form');
    return reply.send({
      userName: account.name,
      ownerName: membership.tenantName,
      consentFormTitle: form.title,
      consentFormContext: form.bodyHtml,
    });
  });

  app.put('/Account/Agreement', async (request, reply) => {
    const owner = tokenOwner(request);
    const body = parseBody(
      request,
      AGREEMENT_ANSWER,
      'The body must be {"tCode": text, "isAgree": boolean}',
    );
    const membership = store.membership(owner.accountId, owner.tenantId);
    if (membership === undefined) return sendError(reply, 401);
    if (membership.tenantCode !== body.tCode) return sendError(reply, 403, 'Another employer');
    if (!store.answerConsent(owner.accountId, owner.tenantId, body.isAgree, app.now())) {
      // Only a pending consent can be answered: "agree" must not open a cancelled account.
      return sendError(reply, 409, 'No consent is pending');
    }
    return reply.code(204).send();
  });
};
