/*
 * Seals a small generated PDF and checks the verdicts, the seal's structure and the issuer file's
 * round trip. One hook makes two issuers, a plain PDF and its sealed copy once; the tests share
 * these without changing them, and the tampering cases work on copies. A helper unpacks the
 * embedded signature so that its contents can be examined directly.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as asn1js from 'asn1js';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import * as pkijs from 'pkijs';

import {
  checkSeal,
  createSealIssuer,
  loadSealIssuer,
  saveSealIssuer,
  sealAttributeTypes,
  sealPdf,
  SEAL_OIDS,
  type SealIssuer,
} from './seal';

let issuer: SealIssuer;
let other: SealIssuer;
let plain: Uint8Array;
let sealed: Uint8Array;

beforeAll(async () => {
  issuer = (await createSealIssuer('Corvena 開発用発行元', 'Corvena')).issuer;
  other = (await createSealIssuer('Someone else', 'Elsewhere')).issuer;
  const document = await PDFDocument.create();
  const page = document.addPage([300, 200]);
  page.drawText('Net 284,312', { font: await document.embedFont(StandardFonts.Helvetica) });
  plain = await document.save();
  sealed = await sealPdf(plain, issuer);
});

/** The seal's CMS, as the PDF carries it in the signature's /Contents. */
function cmsOf(pdf: Uint8Array): pkijs.SignedData {
  // Latin-1 maps each byte to one character, so the ByteRange offsets also index this string.
  const text = Buffer.from(pdf).toString('latin1');
  const range = /\/ByteRange\s*\[(\d+) (\d+) (\d+) (\d+)\s*\]/.exec(text)!.slice(1).map(Number);
  // The gap between the two ranges includes the angle brackets, hence +1 and -1. With [0 1000
  // 33770 500], the hex digits run from 1001 up to 33769: 32768 digits, or 16384 bytes.
  const der = Buffer.from(text.slice(range[1] + 1, range[2] - 1), 'hex');
  const info = new pkijs.ContentInfo({ schema: asn1js.fromBER(new Uint8Array(der)).result });
  return new pkijs.SignedData({ schema: info.content });
}

describe('a sealed PDF', () => {
  it("checks as intact and as the issuer's own; another key's seal is intact but not ours", async () => {
    expect(await checkSeal(sealed, issuer)).toEqual({
      kind: 'intact',
      signer: 'Corvena 開発用発行元',
      byIssuer: true,
    });
    // Still intact, because the check uses the certificate carried in the seal; byIssuer then
    // compares that certificate with the issuer's.
    expect(await checkSeal(await sealPdf(plain, other), issuer)).toMatchObject({
      kind: 'intact',
      byIssuer: false,
    });
    expect(await checkSeal(plain, issuer)).toEqual({ kind: 'unsealed' });
  });

  it('meets the baseline: ETSI.CAdES.detached, no signing-time attribute, the signing certificate named by its SHA-256', () => {
    const text = Buffer.from(sealed).toString('latin1');
    expect(text).toContain('/SubFilter /ETSI.CAdES.detached');
    // toEqual fixes both the order and the count, so an extra signed attribute fails here too.
    expect(sealAttributeTypes(sealed)).toEqual([
      SEAL_OIDS.contentType,
      SEAL_OIDS.messageDigest,
      SEAL_OIDS.signingCertificateV2,
    ]);
    expect(sealAttributeTypes(sealed)).not.toContain(SEAL_OIDS.signingTime);

    const cms = cmsOf(sealed);
    // Detached: the CMS carries no copy of the content it signs.
    expect(cms.encapContentInfo.eContent).toBeUndefined();
    const attribute = cms.signerInfos[0].signedAttrs!.attributes.find(
      (a) => a.type === SEAL_OIDS.signingCertificateV2,
    )!;
    // SigningCertificateV2 → certs → ESSCertIDv2 → certHash (SHA-256, the default algorithm).
    const essCertId = (attribute.values[0] as asn1js.Sequence).valueBlock
      .value[0] as asn1js.Sequence;
    const firstId = essCertId.valueBlock.value[0] as asn1js.Sequence;
    // The hash comes first only because the default algorithm is left out; a written algorithm
    // would take index 0.
    const certHash = firstId.valueBlock.value[0] as asn1js.OctetString;
    expect(Buffer.from(certHash.valueBlock.valueHexView).toString('hex')).toBe(
      createHash('sha256').update(issuer.certificate).digest('hex'),
    );
  });

  it.each([
    ['a byte of the page', (pdf: Buffer) => pdf.indexOf('/MediaBox')],
    ['a byte after the signature', (pdf: Buffer) => pdf.length - 10],
    ['a byte of the signature', (pdf: Buffer) => pdf.indexOf('/Contents <') + 200],
  ])('is found altered after a change to %s', async (_where, at) => {
    const changed = Buffer.from(sealed);
    const offset = at(changed);
    // The new byte always differs and is still a hex digit. Inside the signature, a non-hex
    // character would make checkSeal answer "unsealed" instead.
    changed[offset] = changed[offset] === 0x30 ? 0x31 : 0x30;
    expect(await checkSeal(changed, issuer)).toEqual({ kind: 'altered' });
  });

  it('is found altered when bytes are added after it', async () => {
    // The ranges now end 12 bytes before the end of the file, so checkSeal answers before it
    // parses the signature.
    const longer = Buffer.concat([Buffer.from(sealed), Buffer.from('\n% appended\n')]);
    expect(await checkSeal(longer, issuer)).toEqual({ kind: 'altered' });
  });
});

describe('the issuer file', () => {
  it('keeps the certificate and the key under the passphrase, and refuses another passphrase', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'seal-'));
    try {
      const made = await createSealIssuer('Corvena 開発用発行元', 'Corvena');
      const file = path.join(folder, 'seal.pem');
      saveSealIssuer(file, made.key, made.issuer, 'correct horse');
      const loaded = await loadSealIssuer(file, 'correct horse');
      expect(loaded.name).toBe('Corvena 開発用発行元');
      // Sealing with the loaded issuer and checking against the original shows that key and
      // certificate both survived the round trip.
      expect(await checkSeal(await sealPdf(plain, loaded), made.issuer)).toMatchObject({
        kind: 'intact',
        byIssuer: true,
      });
      await expect(loadSealIssuer(file, 'wrong')).rejects.toThrow();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
