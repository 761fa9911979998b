/*
 * Runs the client loops over real HTTP, first against a stub that fails every second request, then
 * against the development server as a signed-in member. The first case checks how replies are
 * tallied; the second, that each route of the mix is reached and succeeds.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startAccountServer } from '../../server/testing/account_server';
import { Connection, userAddress } from './connection';
import { MIX_ROUTES } from './mix';
import { documentsOf, signIn } from './sign_in';
import { HELLO_ROUTE, runJob, type UserPlan } from './users';

describe('runJob', () => {
  it('sends from each user’s own address, times 2xx replies and counts the others by status', async () => {
    const addresses = new Set<string | undefined>();
    let count = 0;
    const server = http.createServer((request, response) => {
      addresses.add(request.socket.remoteAddress);
      // Replies alternate from a 200, whichever user asks: of 5 requests, 2 get a 503, which is
      // the floor of count / 2 expected below.
      response.statusCode = count++ % 2 === 0 ? 200 : 503;
      response.end('{}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      const now = Date.now();
      const { tallies } = await runJob({
        kind: 'hello',
        origin: `http://127.0.0.1:${port}`,
        addresses: [userAddress(0), userAddress(1)],
        startAt: now,
        endAt: now + 300,
      });
      const tally = tallies[HELLO_ROUTE];
      expect(addresses).toEqual(new Set(['127.0.0.2', '127.0.0.3']));
      // The loops check the time only before a send and await each reply, so no request is cut off
      // at endAt and the two totals must add up to what the server counted.
      expect(tally.latencies.length + (tally.errors['503'] ?? 0)).toBe(count);
      expect(tally.errors['503']).toBe(Math.floor(count / 2));
    } finally {
      server.close();
    }
  });

  it('reads every route of the mix without an error as a signed-in member', async () => {
    // One address sends far more than a person would: the per-address limit is the load's own.
    const account = await startAccountServer({ apiRateLimitPerMinute: 1_000_000 });
    const connection = new Connection(account.server.url, userAddress(0));
    try {
      const user = await signIn(connection, account.settings, 'demo-ok', undefined);
      const plan: UserPlan = {
        address: userAddress(0),
        accessToken: user.accessToken,
        cookies: user.cookies.entries(),
        documents: await documentsOf(connection, user),
      };
      const now = Date.now();
      const { tallies } = await runJob({
        kind: 'mix',
        origin: account.server.url,
        users: [plan],
        startAt: now,
        endAt: now + 1000,
      });
      for (const route of MIX_ROUTES) {
        // The route stands on both sides so that a failed comparison names it; a route that was
        // never sent has undefined errors and fails too.
        expect({ route, errors: tallies[route]?.errors }).toEqual({ route, errors: {} });
        expect(tallies[route]?.latencies.length).toBeGreaterThan(0);
      }
    } finally {
      await connection.close();
      await account.close();
    }
  });
});
