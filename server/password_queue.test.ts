import fs from 'node:fs/promises';
import path from 'node:path';

import { authorizationQuery, Browser, withAccountServers } from './account_testing';
import { PasswordQueue, QueueFullError } from './password_queue';
import { hashPasswordSync, verifyPassword } from './passwords';
import { tempDir } from './testing';

const start = withAccountServers();

describe('the password queue', () => {
  const queues: PasswordQueue[] = [];
  afterEach(async () => {
    await Promise.all(queues.splice(0).map((queue) => queue.close()));
  });
  function queue(...args: ConstructorParameters<typeof PasswordQueue>): PasswordQueue {
    const made = new PasswordQueue(...args);
    queues.push(made);
    return made;
  }

  it('checks passwords on its threads, right and wrong alike', async () => {
    const stored = hashPasswordSync('Correct-horse-7');
    const checks = queue(2);
    const results = await Promise.all(
      ['Correct-horse-7', 'correct-horse-7', '', 'Correct-horse-7'].map((password) =>
        checks.run((scrypt) => verifyPassword(password, stored, scrypt)),
      ),
    );
    expect(results).toEqual([true, false, false, true]);
  });

  it('leaves file reads free while it hashes: a read asked for after a burst ends first', async () => {
    const temp = tempDir();
    try {
      const file = path.join(temp.dir, 'index.html');
      await fs.writeFile(file, '<div id="root"></div>');
      const stored = hashPasswordSync('demo');
      // More checks than Node's shared pool has threads (four), which file reads need too.
      const checks = queue(8);
      const order: string[] = [];
      const burst = Array.from({ length: 8 }, () =>
        checks
          .run((scrypt) => verifyPassword('demo', stored, scrypt))
          .then(() => {
            order.push('check');
          }),
      );
      const read = fs.readFile(file).then(() => {
        order.push('read');
      });
      await Promise.all([...burst, read]);
      expect(order[0]).toBe('read');
    } finally {
      temp.remove();
    }
  });

  it('refuses a check beyond its waiting room at once, and takes one again as it drains', async () => {
    const checks = queue(1, 1);
    let release = () => {};
    const held = checks.run(() => new Promise<void>((resolve) => (release = resolve)));
    const waiting = checks.run(async () => 'ran');
    await expect(checks.run(async () => 'refused')).rejects.toBeInstanceOf(QueueFullError);
    release();
    await held;
    await expect(waiting).resolves.toBe('ran');
    await expect(checks.run(async () => 'again')).resolves.toBe('again');
  });
});

describe('a burst of sign-ins', () => {
  it('from 80 addresses at once is answered, none with 503', async () => {
    const account = await start();
    const browsers = Array.from(
      { length: 80 },
      (_, n) => new Browser(account.server, `127.0.2.${n + 1}`),
    );
    const query = `/api/v1/authorization?${authorizationQuery(account.settings)}`;
    const pages = await Promise.all(browsers.map((browser) => browser.get(query)));
    const replies = await Promise.all(
      browsers.map((browser, n) =>
        browser.submit(pages[n].body, { nimbexId: 'demo-ok', password: 'demo' }),
      ),
    );
    expect(new Set(replies.map((reply) => reply.status))).toEqual(new Set([302]));
  });
});
