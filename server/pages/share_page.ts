import fastifyFormbody from '@fastify/formbody';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';

import { PerKeyLimit } from '../http/per_key_limit';
import { ownOrigin } from '../security/callbacks';
import { addSetCookie, requestCookie, serializeCookie } from '../security/cookies';
import { randomSecret, secretHash } from '../security/secrets';
import { sealPdf } from '../pdf/seal';
import {
  PROOF_STATEMENT,
  PROOF_STATEMENT_EN,
  PROOF_TITLE,
  proofPdf,
  sharedFields,
  sharedWhat,
} from '../pdf/proof_pdf';
import { accessCodeHash, SHARE_PAGE_PATH, shareStatus, shareUrl } from '../routes/shares';
import { japanDate, monthLabel, shareContent, yenLabel } from '../routes/shares_content';
import { shareStore, type ShareRow } from '../store/share_store';
import { escapeHtml } from './html';
import { htmlPage, sendHtml } from './page_shell';
import { VERIFY_PATH } from './verify';

// The page a share's link opens, for whoever the member handed it to: the access code first,
// then what was shared and the sealed proof PDF. No script; nothing of the member's beyond what
// the share names, and nothing at all before the code.

/** Wrong codes before a share locks for good; the member makes a new one. */
export const SHARE_CODE_TRIES = 5;

/** Code posts per minute, per share and per client address. */
export const SHARE_CODE_POSTS_PER_MINUTE = 10;

/** Proof PDFs per minute and share: each is built and sealed afresh. */
export const SHARE_PROOFS_PER_MINUTE = 10;

/** How long a right code keeps the share open in that browser. */
export const SHARE_VIEW_MS = 30 * 60 * 1000;

export const SHARE_VIEW_COOKIE = 'corvena_share';

const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'cache-control': 'no-store',
  // The link is the share's secret: it must not travel on as a referrer.
  'referrer-policy': 'no-referrer',
};

const STYLE = `
.en{display:block;font-size:13px;color:#52606d;font-weight:normal}
label{display:block;margin:16px 0 6px;font-size:14px;font-weight:bold}
input{width:100%;padding:12px;font-size:20px;letter-spacing:.3em;border:1px solid #cbd2d9;border-radius:6px}
input:focus{outline:2px solid #3498db;border-color:#3498db}
dl{margin:0 0 16px}
dt{font-size:13px;color:#52606d;margin-top:12px}
dd{margin:2px 0 0;font-size:15px}
table{width:100%;border-collapse:collapse;font-size:14px;margin:8px 0 0}
th,td{padding:8px 4px;border-bottom:1px solid #e4e7eb;text-align:left;vertical-align:top}
td.amount{text-align:right;white-space:nowrap}
a.button{display:block;margin-top:24px;padding:14px;font-size:16px;font-weight:bold;color:#fff;
  background:#1976d2;border-radius:24px;text-align:center;text-decoration:none}
.note{font-size:13px;color:#52606d}
@media (prefers-color-scheme: dark){
  .en,dt,.note{color:#9aa5b1}
  th,td{border-color:#3e4c59}
  a{color:#8ac2ff}
}
@media (prefers-contrast: more){a.button{background:#0d5fa8}}
`;

function page(title: string, body: string): string {
  return htmlPage({ title: `${title} - Corvena`, body, style: STYLE, dark: true });
}

function bilingual(ja: string, en: string): string {
  return `${escapeHtml(ja)}<span class="en">${escapeHtml(en)}</span>`;
}

function messagePage(title: string, ja: string, en: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1>\n<p>${bilingual(ja, en)}</p>`);
}

const UNKNOWN = messagePage(
  '共有リンク',
  'このリンクは無効です。共有した方にリンクをご確認ください。',
  'This link is not valid: please check it with the person who shared it.',
);

function closedPage(share: ShareRow, now: number): { status: number; html: string } | undefined {
  switch (shareStatus(share, now)) {
    case 'withdrawn':
      return {
        status: 410,
        html: messagePage(
          '共有の停止',
          'この共有は、共有した方が停止しました。',
          'The person who shared this has stopped sharing it.',
        ),
      };
    case 'expired':
      return {
        status: 410,
        html: messagePage(
          '有効期限切れ',
          `この共有は有効期限（${japanDate(share.expiresAt)}）が過ぎています。共有した方に新しいリンクをご依頼ください。`,
          'This share has expired: please ask the person who shared it for a new link.',
        ),
      };
    case 'locked':
      return {
        status: 403,
        html: messagePage(
          '共有のロック',
          'アクセスコードの誤りが続いたため、この共有はロックされました。共有した方に新しいリンクをご依頼ください。',
          'Locked after too many wrong access codes: please ask the person who shared it for a new link.',
        ),
      };
    default:
      return undefined;
  }
}

function codePage(message?: string): string {
  const alert = message === undefined ? '' : `<p class="message" role="alert">${message}</p>\n`;
  return page(
    '収入の証明',
    `<h1>${escapeHtml(PROOF_TITLE)}</h1>
<h2>Proof of income</h2>
<p>${bilingual('共有した方から伝えられた6桁のアクセスコードを入力してください。', 'Enter the 6-digit access code you were given by the person who shared this.')}</p>
${alert}<form method="post">
<label for="code">アクセスコード <span class="en">Access code</span></label>
<input id="code" name="code" type="text" inputmode="numeric" autocomplete="one-time-code" maxlength="6" pattern="[0-9]{6}" required>
<button type="submit">表示する / Open</button>
</form>`,
  );
}

function contentPage(
  share: ShareRow,
  content: ReturnType<typeof shareContent>,
  token: string,
): string {
  const rows = content.documents
    .map(
      (doc) => `<tr><td>${escapeHtml(monthLabel(doc.month))}</td><td>${escapeHtml(doc.title)}</td>
<td class="amount">${escapeHtml(yenLabel(doc.gross))}</td><td class="amount">${escapeHtml(yenLabel(doc.net))}</td></tr>`,
    )
    .join('\n');
  const table =
    content.documents.length === 0
      ? `<p>${bilingual('対象の書類はありません。', 'There are no documents in this share.')}</p>`
      : `<table>
<caption class="note">${bilingual('支給総額・差引支給額', 'Gross and net pay')}</caption>
<thead><tr><th scope="col">月<span class="en">Month</span></th><th scope="col">書類<span class="en">Document</span></th><th scope="col">支給総額<span class="en">Gross</span></th><th scope="col">差引支給額<span class="en">Net</span></th></tr></thead>
<tbody>
${rows}
</tbody>
</table>`;
  return page(
    '収入の証明',
    `<h1>${escapeHtml(PROOF_TITLE)}</h1>
<h2>Proof of income</h2>
<dl>
<dt>発行元 / Issuer</dt><dd>Corvena</dd>
<dt>勤務先 / Employer</dt><dd>${escapeHtml(content.employer)}</dd>
<dt>共有された内容 / Shared</dt><dd>${escapeHtml(sharedWhat(content))}<br>${escapeHtml(sharedFields(content))}</dd>
<dt>発行日 / Issued</dt><dd>${escapeHtml(japanDate(share.createdAt))}</dd>
<dt>有効期限 / Valid until</dt><dd>${escapeHtml(japanDate(share.expiresAt))}</dd>
</dl>
${table}
<a class="button" href="${escapeHtml(`${SHARE_PAGE_PATH}${token}/proof.pdf`)}">証明書PDFを保存 / Download the sealed PDF</a>
<p class="note">${bilingual(PROOF_STATEMENT, PROOF_STATEMENT_EN)}</p>
<p class="note">${bilingual('PDF には Corvena の電子的な封印があります。変更されていないことは確認ページで確かめられます。', 'The PDF carries Corvena’s electronic seal: check it is unchanged on the verification page.')} <a href="${VERIFY_PATH}">${escapeHtml('確認ページ / Verify')}</a></p>`,
  );
}

function hashesEqual(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** A share's link is 43 base64url characters; anything else is not worth a lookup. */
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export const sharePageRoutes: FastifyPluginAsync = async (app) => {
  const shares = shareStore(app.db);
  const perShare = new PerKeyLimit(SHARE_CODE_POSTS_PER_MINUTE, 60_000, app.now);
  const perAddress = new PerKeyLimit(SHARE_CODE_POSTS_PER_MINUTE, 60_000, app.now);
  const proofs = new PerKeyLimit(SHARE_PROOFS_PER_MINUTE, 60_000, app.now);
  await app.register(fastifyFormbody, { bodyLimit: 1024 });

  /** The share of the link, or the page that says why it does not open. */
  function open(request: FastifyRequest, reply: FastifyReply) {
    const { token } = request.params as { token: string };
    const share = TOKEN_PATTERN.test(token) ? shares.byTokenHash(secretHash(token)) : undefined;
    if (share === undefined) {
      sendHtml(reply, 404, PAGE_HEADERS, UNKNOWN);
      return undefined;
    }
    const closed = closedPage(share, app.now());
    if (closed !== undefined) {
      sendHtml(reply, closed.status, PAGE_HEADERS, closed.html);
      return undefined;
    }
    return { share, token };
  }

  function viewing(request: FastifyRequest, share: ShareRow): boolean {
    const secret = requestCookie(request, SHARE_VIEW_COOKIE);
    return secret !== undefined && shares.hasView(share, secretHash(secret), app.now());
  }

  app.get(`${SHARE_PAGE_PATH}:token`, async (request, reply) => {
    const found = open(request, reply);
    if (found === undefined) return reply;
    const { share, token } = found;
    if (!viewing(request, share)) return sendHtml(reply, 200, PAGE_HEADERS, codePage());
    const content = shareContent(app.db, share, shares.documentRowIds(share));
    return sendHtml(reply, 200, PAGE_HEADERS, contentPage(share, content, token));
  });

  app.post(`${SHARE_PAGE_PATH}:token`, { bodyLimit: 1024 }, async (request, reply) => {
    const found = open(request, reply);
    if (found === undefined) return reply;
    const { share, token } = found;
    const retryAfter = perAddress.take(request.ip) ?? perShare.take(share.publicId);
    if (retryAfter !== undefined) {
      reply.header('retry-after', String(retryAfter));
      return sendHtml(
        reply,
        429,
        PAGE_HEADERS,
        codePage(
          bilingual(
            '試行回数が上限に達しました。しばらくしてから再度お試しください。',
            'Too many tries: please try again later.',
          ),
        ),
      );
    }
    const body = request.body as Record<string, unknown> | undefined;
    const code = typeof body?.code === 'string' ? body.code.trim() : '';
    const now = app.now();
    if (!hashesEqual(accessCodeHash(token, code), share.codeHash)) {
      shares.wrongCode(share, SHARE_CODE_TRIES, now);
      const left = SHARE_CODE_TRIES - share.wrongCodes - 1;
      if (left <= 0) {
        const closed = closedPage({ ...share, lockedAt: now }, now);
        return sendHtml(reply, 403, PAGE_HEADERS, closed?.html ?? UNKNOWN);
      }
      return sendHtml(
        reply,
        403,
        PAGE_HEADERS,
        codePage(
          bilingual(
            `アクセスコードが違います。あと${left}回間違えるとロックされます。`,
            `Wrong access code: ${left} more wrong ${left === 1 ? 'try locks' : 'tries lock'} this share.`,
          ),
        ),
      );
    }
    const secret = randomSecret();
    shares.opened(share, now, secretHash(secret), now + SHARE_VIEW_MS);
    addSetCookie(
      reply,
      serializeCookie(SHARE_VIEW_COOKIE, secret, {
        path: `${SHARE_PAGE_PATH}${token}`,
        sameSite: 'strict',
        httpOnly: true,
      }),
    );
    return reply.headers(PAGE_HEADERS).redirect(`${SHARE_PAGE_PATH}${token}`, 303);
  });

  app.get(`${SHARE_PAGE_PATH}:token/proof.pdf`, async (request, reply) => {
    const found = open(request, reply);
    if (found === undefined) return reply;
    const { share, token } = found;
    if (!viewing(request, share)) {
      return reply.headers(PAGE_HEADERS).redirect(`${SHARE_PAGE_PATH}${token}`, 303);
    }
    const retryAfter = proofs.take(share.publicId);
    if (retryAfter !== undefined) {
      reply.header('retry-after', String(retryAfter));
      return sendHtml(
        reply,
        429,
        PAGE_HEADERS,
        messagePage(
          '収入の証明',
          '保存の回数が多すぎます。しばらくしてから再度お試しください。',
          'Too many downloads: please try again later.',
        ),
      );
    }
    const content = shareContent(app.db, share, shares.documentRowIds(share));
    const origin = app.settings.publicOrigin || ownOrigin(app) || '';
    const built = await proofPdf({
      content,
      link: shareUrl(app, token),
      verifyUrl: `${origin}${VERIFY_PATH}`,
    });
    const pdf = await sealPdf(built, await app.sealIssuer);
    return reply
      .headers(PAGE_HEADERS)
      .type('application/pdf')
      .header(
        'content-disposition',
        `attachment; filename*=UTF-8''${encodeURIComponent(`${PROOF_TITLE}.pdf`)}`,
      )
      .send(Buffer.from(pdf));
  });
};
