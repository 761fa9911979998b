import { accountStore } from './account_store';
import { signedInApp, withAccountServers } from '../testing/account_server';
import { PushRefused, refusalOf, sendPush, sentPushes } from './push_sender';

const start = withAccountServers();

const REGISTER = '/api/v2/NotificationHubSP/Registration';
const DELETE = '/api/v2/NotificationHubSP/Delete';
const LOGOUT = '/api/Account/Logout';

describe('the push text', () => {
  it.each([
    ['a yen mark', '今月の支給額は¥253,000です'],
    ['a full-width yen mark', '支給額 ￥２５３０００'],
    ['digits before 円', '賞与 480000円 を支給しました'],
    ['full-width digits before 円', '差額 １２３円'],
    ['ten-thousands before 円', '手取りは25万円です'],
    ['kanji numerals before 円', '三千円の差額があります'],
    ['digits grouped in thousands', '支給額: 253,000'],
    ['full-width grouping', '控除 １２，３４５'],
    ['a dollar amount', 'Paid $ 1200'],
    ['nothing but spaces', '   '],
  ])('is refused with %s', (_label, text) => {
    expect(refusalOf(text)).toBeDefined();
  });

  it.each([
    ['a notice', '新しいお知らせがあります。'],
    ['a month and a year', '2026年12月分の給与明細が公開されました。'],
    ['a count', '3件の書類が届いています'],
    ['a date with digits', '12/25 に賞与明細を公開しました'],
    ['the word 円 alone', '円滑な運用のためのお願い'],
  ])('is sent with %s', (_label, text) => {
    expect(refusalOf(text)).toBeUndefined();
  });
});

describe('sendPush', () => {
  it("records the text as given once for each of the account's devices, and no one else's", async () => {
    const account = await start();
    const taro = await signedInApp(account, 'demo-ok');
    const hanako = await signedInApp(account, 'demo-multi');
    await taro.call('POST', REGISTER, { Platform: 'fcm', DeviceToken: 'phone' });
    await taro.call('POST', REGISTER, { Platform: 'fcm', DeviceToken: 'tablet' });
    await hanako.call('POST', REGISTER, { Platform: 'fcm', DeviceToken: 'other' });

    const text = '新しいお知らせがあります。\n「年末調整」をご確認ください';
    const sent = sendPush(account.db, 'DEMO-OK', text, 1000);

    expect(sent.map((s) => s.deviceToken)).toEqual(['phone', 'tablet']);
    expect(sentPushes(account.db, 'demo-ok')).toEqual([
      { platform: 'fcm', deviceToken: 'phone', body: text, sentAt: 1000 },
      { platform: 'fcm', deviceToken: 'tablet', body: text, sentAt: 1000 },
    ]);
    expect(sentPushes(account.db, 'demo-multi')).toEqual([]);
  });

  it.each([
    ['an amount', 'demo-ok', '賞与 480,000円', 'amount'],
    ['an unknown account', 'nobody', 'お知らせ', 'No account nobody'],
  ])('refuses %s and records nothing', async (_label, nimbexId, text, reason) => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    await app.call('POST', REGISTER, { Platform: 'fcm', DeviceToken: 'phone' });
    expect(() => sendPush(account.db, nimbexId, text, 1)).toThrow(PushRefused);
    expect(() => sendPush(account.db, nimbexId, text, 1)).toThrow(reason);
    expect(account.db.prepare('SELECT COUNT(*) AS n FROM push_messages').get()).toEqual({ n: 0 });
  });
});

describe('log-out', () => {
  it("ends the sign-in's device registration, though the app's removal after it finds no token", async () => {
    const account = await start();
    const store = accountStore(account.db);
    const id = store.accountByNimbexId('demo-ok')!.id;
    const phone = await signedInApp(account, 'demo-ok');
    const tablet = await signedInApp(account, 'demo-ok');
    await phone.call('POST', REGISTER, { Platform: 'fcm', DeviceToken: 'phone' });
    await tablet.call('POST', REGISTER, { Platform: 'fcm', DeviceToken: 'tablet' });

    // The app's order: the server log-out, then the removal with the token just ended.
    expect((await phone.call('POST', LOGOUT)).status).toBe(204);
    expect(
      (await phone.call('POST', DELETE, { Platform: 'fcm', DeviceToken: 'phone' })).status,
    ).toBe(401);

    expect(store.deviceTokens(id)).toEqual([{ token: 'tablet', platform: 'fcm' }]);
    expect(sendPush(account.db, 'demo-ok', 'お知らせ', 1).map((s) => s.deviceToken)).toEqual([
      'tablet',
    ]);
    // The phone is free for the next account that signs in on it.
    const next = await signedInApp(account, 'demo-multi');
    expect(
      (await next.call('POST', REGISTER, { Platform: 'fcm', DeviceToken: 'phone' })).status,
    ).toBe(200);
  });
});
