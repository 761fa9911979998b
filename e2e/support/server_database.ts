import BetterSqlite3 from 'better-sqlite3';

/** How a sign-in ends on the server behind the app's back. */
export type SignInEnding = 'revoked' | 'expired';

const ofAccount = 'account_id = (SELECT id FROM accounts WHERE nimbex_id = ?)';

/**
 * Ends every token of `nimbexId` in the server's database file while the server runs: deletes
 * them, or lets the access tokens run out as they do after an hour. Fails when there was none,
 * so a test cannot pass without having ended anything.
 */
export function endSignIn(database: string, nimbexId: string, ending: SignInEnding): void {
  const db = new BetterSqlite3(database);
  try {
    // The server writes the same file meanwhile.
    db.pragma('busy_timeout = 5000');
    const { changes } =
      ending === 'revoked'
        ? db.prepare(`DELETE FROM tokens WHERE ${ofAccount}`).run(nimbexId)
        : db
            .prepare(`UPDATE tokens SET access_expires_at = ? WHERE ${ofAccount}`)
            .run(Date.now() - 1, nimbexId);
    if (changes === 0) throw new Error(`${nimbexId} had no tokens to end`);
  } finally {
    db.close();
  }
}

/** Sets the login status of every membership of `nimbexId`, as the service does for a leaver. */
export function setLoginStatus(database: string, nimbexId: string, status: string): void {
  const db = new BetterSqlite3(database);
  try {
    db.pragma('busy_timeout = 5000');
    const { changes } = db
      .prepare(`UPDATE memberships SET login_status = ? WHERE ${ofAccount}`)
      .run(status, nimbexId);
    if (changes === 0) throw new Error(`${nimbexId} has no membership`);
  } finally {
    db.close();
  }
}
