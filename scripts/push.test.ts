import path from 'node:path';

import { openDatabase } from '../server/store/db';
import { sentPushes } from '../server/store/push_sender';
import { tempDir } from '../server/testing/test_server';
import { accountStore } from '../server/store/account_store';
import { parsePushArguments, runPush, USAGE } from './push';

describe('the push command', () => {
  it.each([
    ['no arguments', []],
    ['only the nimbexID', ['demo-ok']],
    ['a text in two words without quotes', ['demo-ok', '新しい', 'お知らせ']],
    ['an option in place of the nimbexID', ['--help', 'お知らせ']],
    ['an empty nimbexID', [' ', 'お知らせ']],
  ])('answers the usage for %s', (_label, args) => {
    expect(parsePushArguments(args)).toBe(USAGE);
  });

  it('takes the nimbexID and the text as given', () => {
    expect(parsePushArguments(['demo-ok', '  お知らせ\n2行目 '])).toEqual({
      nimbexId: 'demo-ok',
      text: '  お知らせ\n2行目 ',
    });
  });

  function run(args: string[], env: Record<string, string>) {
    const lines: string[] = [];
    const errors: string[] = [];
    const code = runPush(args, env, { log: (l) => lines.push(l), error: (l) => errors.push(l) }, 5);
    return { code, lines, errors };
  }

  it("records the message for the account's devices in the server's database", () => {
    const { dir, remove } = tempDir();
    try {
      const DATABASE = path.join(dir, 'db.sqlite');
      const db = openDatabase(DATABASE);
      expect(run(['demo-ok', 'お知らせがあります'], { DATABASE }).code).toBe(0);
      const store = accountStore(db);
      const accountId = store.accountByNimbexId('demo-ok')!.id;
      const { tokenId } = store.issueTokens(accountId, store.employers(accountId)[0].tenantId, 1);
      store.registerDeviceToken({ accountId, tokenId }, 'fcm', 'phone', 1, 10);

      const sent = run(['demo-ok', 'お知らせがあります'], { DATABASE });
      expect(sent).toMatchObject({ code: 0, errors: [] });
      expect(sent.lines[0]).toBe('1 device(s) of demo-ok: "お知らせがあります"');
      expect(sentPushes(db, 'demo-ok')).toEqual([
        { platform: 'fcm', deviceToken: 'phone', body: 'お知らせがあります', sentAt: 5 },
      ]);

      for (const text of ['賞与 ¥480,000', '手取り 284312', '賞与は約45万']) {
        const refused = run(['demo-ok', text], { DATABASE });
        expect(refused.code).toBe(1);
        expect(refused.errors).toEqual(['A push text must not carry an amount']);
      }
      expect(run(['demo-ok'], { DATABASE })).toMatchObject({ code: 2, errors: [USAGE] });
      expect(sentPushes(db, 'demo-ok')).toHaveLength(1);
      db.close();
    } finally {
      remove();
    }
  });
});
