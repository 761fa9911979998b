import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from '../http/errors';
import { PerKeyLimit } from '../http/per_key_limit';
import { checkSeal, type SealIssuer } from '../pdf/seal';
import { escapeHtml } from './html';
import { htmlPage, sendHtml } from './page_shell';

// The page where anyone a document was shown to (a landlord's agent, a lender) checks that a PDF
// is one this service issued and that no byte of it changed since. Nothing is signed in and
// nothing is kept: the file is checked in memory and forgotten.

export const VERIFY_PATH = '/verify';
export const VERIFY_SCRIPT_PATH = '/verify/verify.js';

/** The largest PDF the check takes: the service's documents are well under it. */
export const VERIFY_BODY_LIMIT = 5 * 1024 * 1024;

/** Checks per minute and client address: each one reads up to 5 MB and checks a signature. */
export const VERIFY_CHECKS_PER_MINUTE = 20;

/** What the check found, as the page's script and any other client read it. */
export type VerifyResult = 'issued' | 'altered' | 'not-ours' | 'not-pdf' | 'too-big' | 'busy';

/** Each result in Japanese, with English beside it for lenders and foreign staff. */
export const VERIFY_MESSAGES: Readonly<Record<VerifyResult, { ja: string; en: string }>> = {
  issued: {
    ja: 'この書類は Corvena が発行したもので、発行後に変更されていません',
    en: 'Issued by Corvena and unchanged since',
  },
  altered: {
    ja: 'この書類は発行後に変更されています。内容は発行時のものではありません',
    en: 'Changed since it was issued: its content is not what was issued',
  },
  'not-ours': {
    ja: 'この書類には Corvena の封印がありません。Corvena が発行した書類か確認できません',
    en: 'Not sealed by Corvena: it cannot be confirmed as issued by Corvena',
  },
  'not-pdf': {
    ja: 'PDFファイルではありません。発行された PDF をそのまま選択してください',
    en: 'This is not a PDF file: choose the PDF as it was issued',
  },
  'too-big': {
    ja: 'ファイルが大きすぎます（5 MB まで）',
    en: 'The file is too large (5 MB at most)',
  },
  busy: {
    ja: '確認の回数が多すぎます。しばらくしてから再度お試しください',
    en: 'Too many checks: please try again later',
  },
};

const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': `default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
  'x-frame-options': 'DENY',
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
};

/** The result of checking `bytes` against this service's issuer. */
export async function verifyPdf(bytes: Uint8Array, issuer: SealIssuer): Promise<VerifyResult> {
  if (!Buffer.from(bytes.subarray(0, 1024)).toString('latin1').includes('%PDF-')) {
    return 'not-pdf';
  }
  const check = await checkSeal(bytes, issuer);
  if (check.kind === 'altered') return 'altered';
  return check.kind === 'intact' && check.byIssuer ? 'issued' : 'not-ours';
}

const STYLE = `
.en{display:block;font-size:13px;color:#52606d}
label{display:block;margin:16px 0 6px;font-size:14px;font-weight:bold}
input[type=file]{width:100%;padding:12px 0;font-size:15px}
.result{margin:24px 0 0;padding:12px;border-radius:6px;font-size:15px;line-height:1.6}
.result:empty{display:none}
.issued{color:#05603a;background:#ecfdf3}
.bad{color:#b42318;background:#fef3f2}
.note{font-size:13px;color:#52606d}
@media (prefers-color-scheme: dark){
  .en,.note{color:#9aa5b1}
  .issued{color:#a6f4c5;background:#053321}
  .bad{color:#ffb4ab;background:#3b1212}
}
`;

function verifyPage(): string {
  return htmlPage({
    title: '書類の確認 / Verify a document - Corvena',
    dark: true,
    style: STYLE,
    scriptFile: VERIFY_SCRIPT_PATH,
    body: `<h1>書類の確認</h1>
<h2>Verify a document</h2>
<p>Corvena が発行した PDF を選択すると、Corvena が発行したものか、発行後に変更されていないかを確認します。ファイルは確認にだけ使い、保存しません。<span class="en">Choose a PDF issued by Corvena to check that it was issued by Corvena and is unchanged since. The file is used for the check only and is not kept.</span></p>
<form id="verify-form">
<label for="file">PDFファイル <span class="en">PDF file</span></label>
<input id="file" name="file" type="file" accept="application/pdf,.pdf" required>
<button type="submit">確認する / Verify</button>
</form>
<noscript><p class="result bad">確認には JavaScript を有効にしてください。<span class="en">Please turn on JavaScript to verify a document.</span></p></noscript>
<p id="result" class="result" role="status" aria-live="polite"></p>
<p class="note">${escapeHtml('この確認は、ファイルが Corvena の封印のとおりであることを示します。書類の内容は、勤務先が Corvena で公開したものです。')}<span class="en">${escapeHtml('The check shows that the file is as Corvena sealed it. Its content is what the employer published through Corvena.')}</span></p>`,
  });
}

/**
 * The page's one script, a file of this origin (the page's CSP allows no inline script). It
 * posts the chosen file as it is and shows the answer in the status line.
 */
export function verifyScript(): string {
  const messages = JSON.stringify(VERIFY_MESSAGES);
  return `'use strict';
(function () {
  var MESSAGES = ${messages};
  var LIMIT = ${VERIFY_BODY_LIMIT};
  var form = document.getElementById('verify-form');
  var input = document.getElementById('file');
  var out = document.getElementById('result');
  function show(result) {
    var text = MESSAGES[result] || { ja: '確認できませんでした。再度お試しください', en: 'The check failed: please try again' };
    out.className = 'result ' + (result === 'issued' ? 'issued' : 'bad');
    out.textContent = '';
    out.appendChild(document.createTextNode(text.ja));
    var en = document.createElement('span');
    en.className = 'en';
    en.textContent = text.en;
    out.appendChild(en);
  }
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var file = input.files && input.files[0];
    if (!file) return;
    if (file.size > LIMIT) return show('too-big');
    out.className = 'result';
    out.textContent = '確認しています… / Checking…';
    fetch(${JSON.stringify(VERIFY_PATH)}, {
      method: 'POST',
      headers: { 'content-type': 'application/pdf' },
      body: file,
      credentials: 'omit',
    })
      .then(function (reply) {
        if (reply.status === 413) return { result: 'too-big' };
        if (reply.status === 429) return { result: 'busy' };
        return reply.json();
      })
      .then(function (answer) { show(answer && answer.result); })
      .catch(function () { show(''); });
  });
})();
`;
}

/** Refused before a byte of the body is read, and the connection closed. */
function refuse(
  reply: FastifyReply,
  status: number,
  result: VerifyResult | undefined,
  message: string,
) {
  reply.header('connection', 'close');
  if (result === undefined) return sendError(reply, status, message);
  return reply.code(status).send({ result, ...VERIFY_MESSAGES[result] });
}

export const verifyRoutes: FastifyPluginAsync = async (app) => {
  const page = verifyPage();
  const script = verifyScript();
  const limit = new PerKeyLimit(VERIFY_CHECKS_PER_MINUTE, 60_000, app.now);

  app.get(VERIFY_PATH, async (_request, reply) => sendHtml(reply, 200, PAGE_HEADERS, page));

  app.get(VERIFY_SCRIPT_PATH, async (_request, reply) =>
    reply.header('cache-control', 'no-cache').type('text/javascript; charset=utf-8').send(script),
  );

  // The PDF as it is, never parsed as anything else.
  app.addContentTypeParser(
    'application/pdf',
    { parseAs: 'buffer', bodyLimit: VERIFY_BODY_LIMIT },
    (_request, body, done) => done(null, body),
  );

  const judge = async (request: FastifyRequest, reply: FastifyReply) => {
    const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/pdf') {
      return refuse(reply, 415, undefined, 'The body must be application/pdf');
    }
    if (Number(request.headers['content-length']) > VERIFY_BODY_LIMIT) {
      return refuse(reply, 413, 'too-big', 'too big');
    }
    const retryAfter = limit.take(request.ip);
    if (retryAfter !== undefined) {
      reply.header('retry-after', String(retryAfter));
      return refuse(reply, 429, 'busy', 'busy');
    }
  };

  app.post(
    VERIFY_PATH,
    { bodyLimit: VERIFY_BODY_LIMIT, onRequest: judge },
    async (request, reply) => {
      const body = request.body;
      const bytes = Buffer.isBuffer(body) ? body : Buffer.alloc(0);
      const result = await verifyPdf(bytes, await app.sealIssuer);
      return reply.header('cache-control', 'no-store').send({ result, ...VERIFY_MESSAGES[result] });
    },
  );
};
