import type { Database } from 'better-sqlite3';

import { carriesAmount } from '../../src/utility/amount_rule';
import { accountStore } from './account_store';

/**
 * The one place that would hand messages to a push service. Here nothing leaves the machine:
 * each message is recorded in the table push_messages, one row per registered device, with the
 * body exactly as the app's dialog will show it.
 */

/** A text refused before anything is sent, with the reason. */
export class PushRefused extends Error {
  override readonly name = 'PushRefused';
}

// The app's own rule, so that what the server refuses is what the app masks.
export { carriesAmount } from '../../src/utility/amount_rule';

/**
 * A push message shows on a locked screen and passes through the push service, so it never
 * carries an amount. Returns the reason a text is refused, or undefined when it may be sent.
 */
export function refusalOf(text: string): string | undefined {
  if (text.trim() === '') return 'The text is empty';
  if (carriesAmount(text)) return 'A push text must not carry an amount';
  return undefined;
}

export interface SentPush {
  readonly platform: string;
  readonly deviceToken: string;
  readonly body: string;
  readonly sentAt: number;
}

/** Sends `text` to every device that the account has registered; returns what was sent. */
export function sendPush(db: Database, nimbexId: string, text: string, now: number): SentPush[] {
  const refusal = refusalOf(text);
  if (refusal !== undefined) throw new PushRefused(refusal);
  const store = accountStore(db);
  const account = store.accountByNimbexId(nimbexId);
  if (account === undefined) throw new PushRefused(`No account ${nimbexId}`);
  const record = db.prepare<[number, string, string, string, number]>(
    `INSERT INTO push_messages (account_id, platform, device_token, body, sent_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  return db.transaction(() =>
    store.deviceTokens(account.id).map(({ token, platform }) => {
      record.run(account.id, platform, token, text, now);
      return { platform, deviceToken: token, body: text, sentAt: now };
    }),
  )();
}

/** What has been sent to the account, oldest first. */
export function sentPushes(db: Database, nimbexId: string): SentPush[] {
  const account = accountStore(db).accountByNimbexId(nimbexId);
  if (account === undefined) return [];
  return db
    .prepare<[number], SentPush>(
      `SELECT platform, device_token AS deviceToken, body, sent_at AS sentAt
       FROM push_messages WHERE account_id = ? ORDER BY id`,
    )
    .all(account.id);
}
