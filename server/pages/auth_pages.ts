import type { FastifyReply } from 'fastify';

import { escapeHtml } from './html';
import { htmlPage, sendHtml } from './page_shell';

// The authorisation pages: plain HTML forms, no script, nothing loaded from elsewhere.

const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'cache-control': 'no-store',
};

/** Headers for every answer of the pages, redirects included. */
export function withPageHeaders(reply: FastifyReply): FastifyReply {
  return reply.headers(SECURITY_HEADERS);
}

export function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return sendHtml(reply, status, SECURITY_HEADERS, html);
}

// The forms' fields and the employer choice's buttons.
const STYLE = `
label{display:block;margin:16px 0 6px;font-size:14px;font-weight:bold}
input{width:100%;padding:12px;font-size:16px;border:1px solid #cbd2d9;border-radius:6px}
input:focus{outline:2px solid #3498db;border-color:#3498db}
button.choice{margin-top:12px;color:#1f2933;background:#fff;border:1px solid #3498db;
  border-radius:8px;text-align:left}
`;

function document(title: string, body: string): string {
  return htmlPage({ title, body, style: STYLE });
}

function hiddenFields(fields: Readonly<Record<string, string>>): string {
  return Object.entries(fields)
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('\n');
}

function message(text: string | undefined): string {
  return text === undefined ? '' : `<p class="message" role="alert">${escapeHtml(text)}</p>\n`;
}

export interface FormPage {
  /** The path that the form posts to. */
  readonly action: string;
  /** The request's values, carried to the next step. */
  readonly carried: Readonly<Record<string, string>>;
  readonly formToken: string;
}

export function signInPage(
  page: FormPage & { readonly nimbexId?: string; readonly message?: string },
): string {
  return document(
    'nimbexID ログイン',
    `<h1>nimbexID</h1>
<h2>ログイン</h2>
${message(page.message)}<form method="post" action="${escapeHtml(page.action)}">
${hiddenFields({ ...page.carried, step: 'signin', form_token: page.formToken })}
<label for="nimbexId">nimbexID</label>
<input id="nimbexId" name="nimbexId" type="text" value="${escapeHtml(page.nimbexId ?? '')}" autocomplete="username" autocapitalize="none" autocorrect="off" spellcheck="false" required>
<label for="password">パスワード</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">ログイン</button>
</form>`,
  );
}

export function employerChoicePage(
  page: FormPage & {
    readonly userName: string;
    readonly employers: readonly { readonly code: string; readonly name: string }[];
  },
): string {
  const buttons = page.employers
    .map(
      (employer) =>
        `<button class="choice" type="submit" name="tCode" value="${escapeHtml(employer.code)}">${escapeHtml(employer.name)}</button>`,
    )
    .join('\n');
  return document(
    '会社選択',
    `<h1>会社選択</h1>
<h2>${escapeHtml(page.userName)} 様、利用する会社を選択してください。</h2>
<form method="post" action="${escapeHtml(page.action)}">
${hiddenFields({ ...page.carried, step: 'employer', form_token: page.formToken })}
${buttons}
</form>`,
  );
}

export function errorPage(title: string, text: string): string {
  return document(title, `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(text)}</p>`);
}

/** A page of plain paragraphs, for the service's own information pages. */
export function infoPage(title: string, paragraphs: readonly string[]): string {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return document(title, `<h1>${escapeHtml(title)}</h1>\n${body}`);
}
