import {
  authorizationQuery,
  Browser,
  withAccountServers,
  type AccountServer,
} from '../testing/account_server';
import { SIGN_IN_PAUSED, WRONG_CREDENTIALS } from '../pages/authorization';
import type { TestReply } from '../testing/test_server';

const start = withAccountServers();

const MINUTE = 60_000;

/** A server whose waits are recorded and skipped, so a slowed sign-in shows its delay. */
async function recordingServer(): Promise<{ account: AccountServer; waits: number[] }> {
  const waits: number[] = [];
  const account = await start(
    {},
    {
      wait: async (ms) => {
        waits.push(ms);
      },
    },
  );
  return { account, waits };
}

/** One sign-in through the form, from the loopback address `from`. */
async function signIn(
  account: AccountServer,
  from: string,
  nimbexId: string,
  password: string,
): Promise<TestReply> {
  const browser = new Browser(account.server, from);
  const page = await browser.get(`/api/v1/authorization?${authorizationQuery(account.settings)}`);
  return browser.submit(page.body, { nimbexId, password });
}

/** The message the sign-in page shows. */
function message(reply: TestReply): string | undefined {
  return /<p class="message" role="alert">([^<]*)<\/p>/.exec(reply.body)?.[1];
}

const USER = '127.0.0.2';
const attacker = (n: number) => `127.0.1.${n + 1}`;

describe('sign-in throttling', () => {
  it.each(['demo-ok', 'nobody-here'])(
    'pauses %s at one address after ten failures, with the same words for any ID',
    async (nimbexId) => {
      const { account } = await recordingServer();
      const statuses = [];
      for (let attempt = 0; attempt < 10; attempt++) {
        statuses.push((await signIn(account, attacker(0), nimbexId, 'wrong')).status);
      }
      expect(statuses).toEqual([...Array<number>(9).fill(401), 429]);
      const paused = await signIn(account, attacker(0), nimbexId, 'demo');
      expect(paused.status).toBe(429);
      expect(message(paused)).toBe(SIGN_IN_PAUSED);
      expect(paused.body).not.toContain(WRONG_CREDENTIALS);
      expect(Number(paused.headers['retry-after'])).toBe(15 * 60);
      // The form is there again, for later.
      expect(paused.body).toContain('<button type="submit">ログイン</button>');
    },
  );

  it("leaves the owner's own address alone while another is paused", async () => {
    const { account } = await recordingServer();
    for (let attempt = 0; attempt < 10; attempt++) {
      await signIn(account, attacker(0), 'demo-ok', 'wrong');
    }
    expect((await signIn(account, attacker(0), 'demo-ok', 'demo')).status).toBe(429);
    expect((await signIn(account, USER, 'demo-ok', 'demo')).status).toBe(302);
    // The pause ends.
    account.clock.advance(15 * MINUTE);
    expect((await signIn(account, attacker(0), 'demo-ok', 'demo')).status).toBe(302);
  });

  it('slows an ID attacked from many addresses by a growing, bounded delay, never a lock', async () => {
    const { account, waits } = await recordingServer();
    // Thirty addresses, three failures each: none of them is paused.
    const statuses = new Set<number>();
    for (let round = 0; round < 3; round++) {
      for (let n = 0; n < 10; n++) {
        statuses.add((await signIn(account, attacker(n), 'DEMO-OK', `guess-${round}-${n}`)).status);
      }
    }
    expect([...statuses]).toEqual([401]);
    // Ten free failures, then a delay that doubles to its bound.
    expect(waits).toEqual([250, 500, 1000, 2000, 4000, ...Array<number>(15).fill(5000)]);
    // The owner signs in from their own address, after the same bounded delay.
    expect((await signIn(account, USER, 'demo-ok', 'demo')).status).toBe(302);
    expect(waits.at(-1)).toBe(5000);
    // Another ID is not slowed at all; the attacked one is free again once the failures age.
    waits.length = 0;
    expect((await signIn(account, USER, 'demo-multi', 'demo')).status).toBe(200);
    account.clock.advance(15 * MINUTE);
    expect((await signIn(account, USER, 'demo-ok', 'demo')).status).toBe(302);
    expect(waits).toEqual([]);
  });

  it('slows an unknown ID just as an existing one', async () => {
    const known = await recordingServer();
    const unknown = await recordingServer();
    for (let n = 0; n < 14; n++) {
      await signIn(known.account, attacker(n), 'demo-ok', 'wrong');
      await signIn(unknown.account, attacker(n), 'nobody-here', 'wrong');
    }
    expect(unknown.waits).toEqual(known.waits);
    expect(known.waits).toEqual([250, 500, 1000, 2000]);
  });
});
