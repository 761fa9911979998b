import type { Database } from 'better-sqlite3';

export interface Migration {
  /** 1, 2, 3, … in order; a version, once released, never changes its meaning. */
  readonly version: number;
  readonly name: string;
  readonly up: (db: Database) => void;
}

// Append new migrations at the end with the next version number; never edit one that has
// shipped, since existing database files have already run it.
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'app_meta',
    up: (db) => {
      db.exec(`
        CREATE TABLE app_meta (
          key   TEXT PRIMARY KEY,
          value TEXT NOT NULL
        ) STRICT;
      `);
    },
  },
  {
    version: 2,
    name: 'accounts',
    up: (db) => {
      // Times are milliseconds since the epoch. Secrets (passwords, tokens, session cookies) are
      // stored only as hashes: a copy of the file gives nobody a way in.
      db.exec(`
        CREATE TABLE accounts (
          id            INTEGER PRIMARY KEY,
          public_id     TEXT NOT NULL UNIQUE,
          nimbex_id     TEXT NOT NULL UNIQUE COLLATE NOCASE,
          password_hash TEXT NOT NULL,
          name          TEXT NOT NULL,
          email         TEXT NOT NULL,
          qelid         TEXT NOT NULL UNIQUE,
          created_at    TEXT NOT NULL
        ) STRICT;

        CREATE TABLE tenants (
          id   INTEGER PRIMARY KEY,
          code TEXT NOT NULL UNIQUE,
          name TEXT NOT NULL
        ) STRICT;

        -- One row per employer of an account, with that employer's view of the account.
        CREATE TABLE memberships (
          account_id         INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          tenant_id          INTEGER NOT NULL REFERENCES tenants (id) ON DELETE CASCADE,
          position           INTEGER NOT NULL,
          login_status       TEXT NOT NULL CHECK (login_status IN ('OK', 'Agreement',
                               'Cancellation', 'NotUser', 'NotUsing', 'InitialSetting',
                               'NoOwner', 'NotLicense')),
          employee_code      TEXT NOT NULL,
          joined_date        TEXT NOT NULL,
          consent            TEXT NOT NULL DEFAULT 'none'
                               CHECK (consent IN ('none', 'agreed', 'declined')),
          consent_changed_at INTEGER,
          notification_email TEXT NOT NULL,
          PRIMARY KEY (account_id, tenant_id)
        ) STRICT;

        CREATE TABLE consent_forms (
          tenant_id INTEGER PRIMARY KEY REFERENCES tenants (id) ON DELETE CASCADE,
          title     TEXT NOT NULL,
          body_html TEXT NOT NULL
        ) STRICT;

        -- The authorisation pages' own sign-in.
        CREATE TABLE browser_sessions (
          id_hash    TEXT PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        ) STRICT;

        CREATE TABLE tokens (
          id                 INTEGER PRIMARY KEY,
          access_hash        TEXT NOT NULL UNIQUE,
          refresh_hash       TEXT NOT NULL UNIQUE,
          account_id         INTEGER NOT NULL,
          tenant_id          INTEGER NOT NULL,
          issued_at          INTEGER NOT NULL,
          access_expires_at  INTEGER NOT NULL,
          refresh_expires_at INTEGER NOT NULL,
          FOREIGN KEY (account_id, tenant_id)
            REFERENCES memberships (account_id, tenant_id) ON DELETE CASCADE
        ) STRICT;

        -- Cookies of the API: 'state' for the state query's session, 'login' for the login's.
        CREATE TABLE api_sessions (
          id_hash    TEXT PRIMARY KEY,
          kind       TEXT NOT NULL CHECK (kind IN ('state', 'login')),
          state_hash TEXT,
          token_id   INTEGER REFERENCES tokens (id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        ) STRICT;

        CREATE TABLE device_tokens (
          token      TEXT PRIMARY KEY,
          platform   TEXT NOT NULL,
          account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          updated_at INTEGER NOT NULL
        ) STRICT;

        CREATE INDEX tokens_account ON tokens (account_id);
        CREATE INDEX api_sessions_token ON api_sessions (token_id);
        CREATE INDEX device_tokens_account ON device_tokens (account_id);
      `);
    },
  },
  {
    version: 3,
    name: 'documents',
    up: (db) => {
      // A document belongs to one membership: its data id is that member's copy of a
      // publication (the title id), which other members of the employer share.
      db.exec(`
        CREATE TABLE documents (
          id           INTEGER PRIMARY KEY,
          account_id   INTEGER NOT NULL,
          tenant_id    INTEGER NOT NULL,
          data_id      TEXT NOT NULL UNIQUE,
          title_id     TEXT NOT NULL,
          title        TEXT NOT NULL,
          layout_id    INTEGER NOT NULL,
          layout_type  TEXT NOT NULL,
          publish_time TEXT NOT NULL,
          read_at      INTEGER,
          detail_json  TEXT NOT NULL,
          FOREIGN KEY (account_id, tenant_id)
            REFERENCES memberships (account_id, tenant_id) ON DELETE CASCADE
        ) STRICT;

        -- The employer's delivery settings, the same for each of its members.
        CREATE TABLE document_settings (
          tenant_id                 INTEGER PRIMARY KEY REFERENCES tenants (id) ON DELETE CASCADE,
          payer_name                TEXT NOT NULL,
          user_request_adoption_flg TEXT NOT NULL,
          settings_json             TEXT NOT NULL
        ) STRICT;

        -- Requests for the paper original of a publication; a repeated one updates its row.
        CREATE TABLE paper_copy_requests (
          account_id   INTEGER NOT NULL,
          tenant_id    INTEGER NOT NULL,
          title_id     TEXT NOT NULL,
          payer_name   TEXT NOT NULL,
          requested_at INTEGER NOT NULL,
          PRIMARY KEY (account_id, tenant_id, title_id),
          FOREIGN KEY (account_id, tenant_id)
            REFERENCES memberships (account_id, tenant_id) ON DELETE CASCADE
        ) STRICT;

        -- Generated PDFs, one per document, valid while the document's source is unchanged.
        CREATE TABLE document_pdfs (
          document_id INTEGER PRIMARY KEY REFERENCES documents (id) ON DELETE CASCADE,
          source_hash TEXT NOT NULL,
          pdf         BLOB NOT NULL
        ) STRICT;

        CREATE INDEX documents_member ON documents (account_id, tenant_id, publish_time);
      `);
    },
  },
  {
    version: 4,
    name: 'notifications',
    up: (db) => {
      // A notice belongs to one membership; its read flag is that member's own.
      db.exec(`
        CREATE TABLE notifications (
          id           INTEGER PRIMARY KEY,
          account_id   INTEGER NOT NULL,
          tenant_id    INTEGER NOT NULL,
          title        TEXT NOT NULL,
          publish_time TEXT NOT NULL,
          mark         TEXT NOT NULL,
          context      TEXT NOT NULL,
          read_at      INTEGER,
          FOREIGN KEY (account_id, tenant_id)
            REFERENCES memberships (account_id, tenant_id) ON DELETE CASCADE
        ) STRICT;

        CREATE INDEX notifications_member ON notifications (account_id, tenant_id, publish_time);
      `);
    },
  },
  {
    version: 5,
    name: 'resident tax notices',
    up: (db) => {
      // A notice belongs to one membership; its PDF is only handed out against its password.
      db.exec(`
        CREATE TABLE resident_tax_notices (
          id                 INTEGER PRIMARY KEY,
          account_id         INTEGER NOT NULL,
          tenant_id          INTEGER NOT NULL,
          notice_id          TEXT NOT NULL UNIQUE,
          title              TEXT NOT NULL,
          issue_date         TEXT NOT NULL,
          password_deadline  TEXT NOT NULL,
          file_name          TEXT NOT NULL,
          read_at            INTEGER,
          FOREIGN KEY (account_id, tenant_id)
            REFERENCES memberships (account_id, tenant_id) ON DELETE CASCADE
        ) STRICT;

        CREATE INDEX resident_tax_notices_member
          ON resident_tax_notices (account_id, tenant_id, issue_date);
      `);
    },
  },
  {
    version: 6,
    name: 'push registrations per sign-in and sent push messages',
    up: (db) => {
      // A registration belongs to the sign-in that made it, so its log-out (which ends the
      // token) ends it too: the app's own removal comes after the log-out and finds no token.
      db.exec(`
        ALTER TABLE device_tokens
          ADD COLUMN token_id INTEGER REFERENCES tokens (id) ON DELETE CASCADE;
        CREATE INDEX device_tokens_token ON device_tokens (token_id);

        -- What the push sender would hand to the push service, one row per device.
        CREATE TABLE push_messages (
          id           INTEGER PRIMARY KEY,
          account_id   INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          platform     TEXT NOT NULL,
          device_token TEXT NOT NULL,
          body         TEXT NOT NULL,
          sent_at      INTEGER NOT NULL
        ) STRICT;
        CREATE INDEX push_messages_account ON push_messages (account_id, id);
      `);
    },
  },
  {
    version: 7,
    name: 'resident tax passwords, their PDFs, attempts and password site links',
    up: (db) => {
      // The password is the document's own protection, handed out on the password site, so it
      // is kept as readable as the notice's figures beside it. A password site link is a
      // single-use secret: only its hash is kept, and it ends with the sign-in that asked for it.
      db.exec(`
        ALTER TABLE resident_tax_notices ADD COLUMN password TEXT NOT NULL DEFAULT '';
        ALTER TABLE resident_tax_notices ADD COLUMN notice_json TEXT NOT NULL DEFAULT '{}';

        CREATE TABLE resident_tax_pdfs (
          notice_id   INTEGER PRIMARY KEY REFERENCES resident_tax_notices (id) ON DELETE CASCADE,
          source_hash TEXT NOT NULL,
          pdf         BLOB NOT NULL
        ) STRICT;

        -- Wrong passwords in a row per notice (a notice belongs to one member).
        CREATE TABLE resident_tax_attempts (
          notice_id    INTEGER PRIMARY KEY REFERENCES resident_tax_notices (id) ON DELETE CASCADE,
          failures     INTEGER NOT NULL,
          locked_until INTEGER
        ) STRICT;

        CREATE TABLE resident_tax_password_links (
          token_hash TEXT PRIMARY KEY,
          token_id   INTEGER NOT NULL REFERENCES tokens (id) ON DELETE CASCADE,
          notice_id  INTEGER NOT NULL REFERENCES resident_tax_notices (id) ON DELETE CASCADE,
          expires_at INTEGER NOT NULL
        ) STRICT;
        CREATE INDEX resident_tax_password_links_expiry
          ON resident_tax_password_links (expires_at);
      `);
    },
  },
  {
    version: 8,
    name: 'shares of documents as proof of income, and their views',
    up: (db) => {
      // A share's link and its access code are secrets: only their hashes are kept (the code's
      // with the link, so that the hash alone cannot be tried against a million codes). A view is
      // one correct code: its secret is the browser's cookie for a while, kept as a hash too.
      db.exec(`
        CREATE TABLE shares (
          id            INTEGER PRIMARY KEY,
          public_id     TEXT NOT NULL UNIQUE,
          token_hash    TEXT NOT NULL UNIQUE,
          account_id    INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          tenant_id     INTEGER NOT NULL REFERENCES tenants (id) ON DELETE CASCADE,
          period_year   INTEGER,
          period_fiscal INTEGER,
          fields        TEXT NOT NULL CHECK (fields IN ('whole', 'totals')),
          code_hash     TEXT NOT NULL,
          wrong_codes   INTEGER NOT NULL DEFAULT 0,
          locked_at     INTEGER,
          created_at    INTEGER NOT NULL,
          expires_at    INTEGER NOT NULL,
          withdrawn_at  INTEGER
        ) STRICT;
        CREATE INDEX shares_owner ON shares (account_id, tenant_id, id);

        -- The chosen documents of a share that names documents rather than a period.
        CREATE TABLE share_documents (
          share_id    INTEGER NOT NULL REFERENCES shares (id) ON DELETE CASCADE,
          document_id INTEGER NOT NULL REFERENCES documents (id) ON DELETE CASCADE,
          PRIMARY KEY (share_id, document_id)
        ) STRICT;

        CREATE TABLE share_views (
          id          INTEGER PRIMARY KEY,
          share_id    INTEGER NOT NULL REFERENCES shares (id) ON DELETE CASCADE,
          viewed_at   INTEGER NOT NULL,
          secret_hash TEXT NOT NULL UNIQUE,
          expires_at  INTEGER NOT NULL
        ) STRICT;
        CREATE INDEX share_views_share ON share_views (share_id, viewed_at);
      `);
    },
  },
];
