import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb } from 'pdf-lib';
import QRCode from 'qrcode';

import { japanDate, monthLabel, yenLabel, type ShareContent } from '../routes/shares_content';
import { periodLabel } from '../../src/utility/pay_year';
import { ACCENT, documentPdf, font, MUTED, Writer } from './pdf';

// "収入の証明": what a member shared, in one PDF that the server seals, for a landlord's agent or
// a lender to keep. It says plainly what it is: the service's copy of the employer's documents.

export const PROOF_TITLE = '収入の証明';

export const PROOF_STATEMENT =
  'この書類は、勤務先が Corvena で公開した給与関係の書類の内容を、Corvena が写して発行したものです。税務署や市区町村などの公的機関が発行する証明書（源泉徴収票・課税証明書など）ではありません。';

export const PROOF_STATEMENT_EN =
  "Corvena's copy of the pay documents the employer published through Corvena; not an official certificate of a tax office or a municipality.";

export const PROOF_CHECK =
  'この PDF には Corvena の電子的な封印があります。発行後に変更されていないことは、PDF リーダーの署名の表示、または下記の確認ページで確かめられます。';

/** What the share covers, in words: "2025年の給与・賞与" or "選択された書類 3件". */
export function sharedWhat(content: ShareContent): string {
  return content.period === undefined
    ? `選択された書類 ${content.documents.length}件`
    : `${periodLabel(content.period)}の給与・賞与（${content.documents.length}件）`;
}

export function sharedFields(content: ShareContent): string {
  return content.fields === 'whole' ? '書類の全体' : '支給総額・差引支給額・勤務先名・対象月のみ';
}

/** The QR code of `text`, drawn as dark squares with its top-right corner at (right, top). */
function drawQr(
  page: ReturnType<PDFDocument['getPage']>,
  text: string,
  right: number,
  top: number,
) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cell = 2.2;
  const quiet = 4;
  const size = (modules.size + 2 * quiet) * cell;
  const left = right - size;
  const bottom = top - size;
  page.drawRectangle({ x: left, y: bottom, width: size, height: size, color: rgb(1, 1, 1) });
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      page.drawRectangle({
        x: left + (quiet + column) * cell,
        y: top - (quiet + row + 1) * cell,
        width: cell,
        height: cell,
        color: rgb(0, 0, 0),
      });
    }
  }
}

export interface ProofInput {
  readonly content: ShareContent;
  /** The share's link, which opens it again with its access code. */
  readonly link: string;
  /** The page where anyone checks the seal. */
  readonly verifyUrl: string;
}

/** The proof PDF, unsealed: the caller seals it. */
export async function proofPdf({ content, link, verifyUrl }: ProofInput): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const embedded = await doc.embedFont(await font(), { subset: true });
  doc.setTitle(PROOF_TITLE, { showInWindowTitleBar: true });
  doc.setAuthor('Corvena');
  doc.setLanguage('ja-JP');
  doc.setProducer('Corvena development server');

  const out = new Writer(doc, embedded);
  drawQr(doc.getPage(0), link, 595.28 - 48, 841.89 - 40);
  out.text(PROOF_TITLE, 20);
  out.text('Proof of income', 10, MUTED);
  out.gap(10);
  out.text(`発行元: Corvena`, 10, MUTED);
  out.text(`勤務先: ${content.employer}`, 10, MUTED);
  out.text(`発行日: ${japanDate(content.createdAt)}`, 10, MUTED);
  out.text(`有効期限: ${japanDate(content.expiresAt)}`, 10, MUTED);
  out.gap(12);
  out.text(PROOF_STATEMENT, 9);
  out.text(PROOF_STATEMENT_EN, 8, MUTED);

  out.heading('共有された内容');
  out.row('対象', sharedWhat(content));
  out.row('内容', sharedFields(content));

  out.heading('支給総額・差引支給額');
  if (content.documents.length === 0) out.text('対象の書類はありません', 10, MUTED);
  for (const shared of content.documents) {
    const month = monthLabel(shared.month);
    out.row(
      `${month === '' ? '' : `${month}  `}${shared.title}`,
      `支給総額 ${yenLabel(shared.gross)}   差引支給額 ${yenLabel(shared.net)}`,
    );
  }

  out.heading('確認');
  out.text(PROOF_CHECK, 9);
  out.text(`確認ページ: ${verifyUrl}`, 9, ACCENT);
  out.text(`共有リンク: ${link}`, 9, ACCENT);
  out.text(
    '共有リンクを開くには、共有した方から別に伝えられたアクセスコードが必要です。',
    8,
    MUTED,
  );

  // The whole documents follow, each as its own PDF draws it.
  for (const shared of content.documents) {
    if (shared.detail === undefined) continue;
    const own = await PDFDocument.load(await documentPdf(shared.detail, content.employer));
    for (const page of await doc.copyPages(own, own.getPageIndices())) doc.addPage(page);
  }
  return doc.save();
}
