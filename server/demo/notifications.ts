/*
 * Builds the demo notices from a fixed list of templates and writes them to the notifications
 * table. The notices are made when the module loads, as DEMO_NOTIFICATIONS calls
 * demoNotifications, which steps back in time from a given day. seedDemoNotifications later turns
 * an entry's member and employer codes into database ids and inserts the notices, all in one
 * transaction. The memberships must already be in the database by then.
 */
import type { Database } from 'better-sqlite3';

import type { DemoNotification } from './types';

// The demo members' notices: what an employer and the payroll service announce through the
// app, newest first. Bodies are the short HTML the service sends (paragraphs, line breaks,
// bold, lists and links).

interface Template {
  readonly title: (month: number) => string;
  readonly mark: string;
  /**
   * The result is HTML, so a literal ampersand in the text has to be written as an entity, as the
   * year-end template does.
   */
  readonly context: (year: number, month: number) => string;
}

const HELP = 'https://help.example.com/corvena';

/**
 * Order matters: demoNotifications picks by index, so inserting or moving an entry changes which
 * notice falls on which date in a newly seeded database.
 */
const TEMPLATES: readonly Template[] = [
  {
    title: (m) => `${m}月分の給与明細を公開しました`,
    mark: 'None',
    context: (y, m) =>
      `<p>${y}年${m}月分の給与明細書を公開しました。</p><p>ホーム画面の「${y}年${m}月 給与」からご確認ください。</p>`,
  },
  {
    title: () => 'システムメンテナンスのお知らせ',
    mark: 'Important',
    context: (y, m) =>
      `<p><b>${y}年${m}月20日（深夜2:00〜5:00）</b>にシステムメンテナンスを実施します。</p>` +
      '<p>メンテナンス中は以下の機能がご利用いただけません。</p>' +
      '<ul><li>明細書の閲覧</li><li>PDFのダウンロード</li><li>住民税通知書の閲覧</li></ul>' +
      `<p>詳しくは<a href="${HELP}/maintenance">メンテナンス情報</a>をご覧ください。</p>`,
  },
  {
    title: () => '通知先メールアドレスのご確認のお願い',
    mark: 'Caution',
    context: () =>
      '<p>明細書の公開通知は、設定画面で登録したメールアドレスにお送りしています。<br>' +
      'アドレスが変わった方は、お早めに変更をお願いします。</p>' +
      `<p>手順は<a href="${HELP}/settings/email">ヘルプページ</a>にまとめています。</p>`,
  },
  {
    title: () => '社内イベントのご案内',
    mark: 'None',
    context: (_y, m) =>
      `<p>${m}月の全社ミーティングは第3金曜日 17:00から本社大会議室で行います。</p>` +
      '<p>オンラインで参加される方は、前日までに総務部へお知らせください。</p>',
  },
  {
    title: (m) => `${m}月の勤怠締め日について`,
    mark: 'Caution',
    context: (_y, m) =>
      `<p>${m}月の勤怠の締め日は<strong>25日</strong>です。</p>` +
      '<ol><li>打刻漏れの修正</li><li>残業申請の承認</li><li>有給休暇の申請</li></ol>' +
      '<p>以上を締め日までに済ませてください。</p>',
  },
  {
    title: () => 'アプリの新しいバージョンを公開しました',
    mark: 'None',
    context: () =>
      '<p>新しいバージョンでは、明細書の表示速度を改善しました。</p>' +
      `<p>変更点は<a href="${HELP}/release-notes">リリースノート</a>をご覧ください。</p>`,
  },
  {
    title: () => '年末調整の書類提出のお願い',
    mark: 'Important',
    context: (y) =>
      `<p>${y}年分の年末調整の書類を、期日までに提出してください。</p>` +
      '<ul><li>扶養控除等（異動）申告書</li><li>保険料控除申告書</li><li>基礎控除申告書</li></ul>' +
      `<p>記入例は<a href="${HELP}/yearend">こちら</a>です。ご不明な点は人事部 &amp; 総務部までお問い合わせください。</p>`,
  },
  {
    title: () => 'パスワードの使い回しにご注意ください',
    mark: 'Caution',
    context: () =>
      '<p>nimbexIDのパスワードは、ほかのサービスと同じものを使わないでください。</p>' +
      '<p>心当たりのないログイン通知が届いたときは、すぐにパスワードを変更してください。</p>',
  },
  {
    title: () => '健康診断の受診について',
    mark: 'None',
    context: (_y, m) =>
      `<p>今年度の定期健康診断を${m}月中に実施します。</p>` +
      '<p>予約方法は社内ポータルの「健康管理」ページをご覧ください。<br>受診票は各部署に配布済みです。</p>',
  },
];

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * `count` notices, one every four days back from `newest` (a morning, local time), cycling
 * through the templates; all but the newest five have been read.
 */
export function demoNotifications(
  count: number,
  newest: { year: number; month: number; day: number },
  offset = 0,
): DemoNotification[] {
  const out: DemoNotification[] = [];
  for (let i = 0; i < count; i++) {
    // Days at or below zero roll back into earlier months: from 18 December, i = 5 asks for day -2
    // and gets 28 November. Working in UTC keeps the server's time zone from shifting the date.
    const date = new Date(Date.UTC(newest.year, newest.month - 1, newest.day - i * 4, 9, 30));
    const year = date.getUTCFullYear();
    const month = date.getUTCMonth() + 1;
    // The offset moves the starting template, so two members need not show the same list: with 3,
    // the first notice takes entry 3 and the seventh wraps round to entry 0 (9 % 9).
    const template = TEMPLATES[(i + offset) % TEMPLATES.length];
    out.push({
      title: template.title(month),
      publishDateTime: `${year}-${pad(month)}-${pad(date.getUTCDate())}T${pad(9 + (i % 3))}:30:00`,
      mark: template.mark,
      context: template.context(year, month),
      read: i >= 5,
    });
  }
  return out;
}

/** Whose notices: member and employer code. demo-multi's first employer (orivane) has none. */
export const DEMO_NOTIFICATIONS: readonly {
  readonly nimbexId: string;
  readonly tenant: string;
  readonly notices: readonly DemoNotification[];
}[] = [
  {
    nimbexId: 'demo-ok',
    tenant: 'orivane',
    notices: demoNotifications(45, { year: 2026, month: 12, day: 18 }),
  },
  {
    nimbexId: 'demo-multi',
    tenant: 'hokusei',
    notices: demoNotifications(20, { year: 2026, month: 12, day: 15 }, 3),
  },
];

/**
 * Adds the demo notices to members that have none yet; a member's notices, once there, are
 * left as they are (their read flags are the user's).
 */
export function seedDemoNotifications(db: Database): void {
  const membership = db.prepare<[string, string], { accountId: number; tenantId: number }>(
    `SELECT m.account_id AS accountId, m.tenant_id AS tenantId FROM memberships m
     JOIN accounts a ON a.id = m.account_id JOIN tenants t ON t.id = m.tenant_id
     WHERE a.nimbex_id = ? AND t.code = ?`,
  );
  const count = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM notifications WHERE account_id = ? AND tenant_id = ?',
  );
  const insert = db.prepare<[number, number, string, string, string, string, number | null]>(
    `INSERT INTO notifications (account_id, tenant_id, title, publish_time, mark, context, read_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const demo of DEMO_NOTIFICATIONS) {
      const member = membership.get(demo.nimbexId, demo.tenant);
      // Seeding runs seedDemoAccounts first, so the pair should exist by now. Throwing rolls back
      // the notices already inserted for earlier entries.
      if (member === undefined) throw new Error(`no membership ${demo.nimbexId}@${demo.tenant}`);
      // One existing notice is enough to skip the member, so raising a count above changes nothing
      // in a database seeded earlier.
      if ((count.get(member.accountId, member.tenantId)?.n ?? 0) > 0) continue;
      for (const notice of demo.notices) {
        // An unread notice gets a null read_at. For a read one the publish time serves as the
        // reading time; the added Z makes it parse as UTC, not in the server's own time zone.
        insert.run(
          member.accountId,
          member.tenantId,
          notice.title,
          notice.publishDateTime,
          notice.mark,
          notice.context,
          notice.read ? Date.parse(`${notice.publishDateTime}Z`) : null,
        );
      }
    }
  })();
}
