// The seal on every PDF the server issues: a PDF signature (PAdES baseline B-B, SubFilter
// ETSI.CAdES.detached) whose CMS carries no signing-time attribute and names its certificate by
// the ESS signing-certificate-v2 attribute, so that any PDF reader detects a changed byte and
// shows who issued the file. The issuer is a key and certificate of the server's own (made at
// first start for development) or the vendor's e-seal, from the settings.

import {
  createHash,
  createPrivateKey,
  generateKeyPairSync,
  randomBytes,
  webcrypto,
  type KeyObject,
} from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

import { pdflibAddPlaceholder } from '@signpdf/placeholder-pdf-lib';
import { SignPdf } from '@signpdf/signpdf';
import { Signer, SUBFILTER_ETSI_CADES_DETACHED } from '@signpdf/utils';
import * as asn1js from 'asn1js';
import { PDFDocument } from 'pdf-lib';
import * as pkijs from 'pkijs';

const crypto = new pkijs.CryptoEngine({
  name: 'node',
  crypto: webcrypto as unknown as Crypto,
});

const OID = {
  data: '1.2.840.113549.1.7.1',
  signedData: '1.2.840.113549.1.7.2',
  contentType: '1.2.840.113549.1.9.3',
  messageDigest: '1.2.840.113549.1.9.4',
  signingTime: '1.2.840.113549.1.9.5',
  signingCertificateV2: '1.2.840.113549.1.9.16.2.47',
  commonName: '2.5.4.3',
  organization: '2.5.4.10',
  country: '2.5.4.6',
  basicConstraints: '2.5.29.19',
  keyUsage: '2.5.29.15',
} as const;

const SIGNING_ALGORITHM = { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' } as const;

/** Who seals: the certificate readers are shown and the key that signs under it. */
export interface SealIssuer {
  /** DER. */
  readonly certificate: Uint8Array;
  readonly privateKey: webcrypto.CryptoKey;
  /** The certificate's common name, as readers show the signer. */
  readonly name: string;
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

function sha256(bytes: Uint8Array): Buffer {
  return createHash('sha256').update(bytes).digest();
}

/** A distinguished name with one attribute per RDN (C, then O, then CN), as readers expect. */
function names(
  ...parts: readonly (readonly [oid: string, value: string])[]
): pkijs.RelativeDistinguishedNames {
  const schema = new asn1js.Sequence({
    value: parts.map(
      ([type, value]) =>
        new asn1js.Set({
          value: [
            new pkijs.AttributeTypeAndValue({
              type,
              value:
                type === OID.country
                  ? new asn1js.PrintableString({ value })
                  : new asn1js.Utf8String({ value }),
            }).toSchema(),
          ],
        }),
    ),
  });
  // Parsed back, the name keeps these bytes: pkijs would write every part into one RDN.
  return new pkijs.RelativeDistinguishedNames({
    schema: asn1js.fromBER(schema.toBER(false)).result,
  });
}

async function signingKey(key: KeyObject): Promise<webcrypto.CryptoKey> {
  const der = key.export({ type: 'pkcs8', format: 'der' });
  return webcrypto.subtle.importKey('pkcs8', der, SIGNING_ALGORITHM, false, ['sign']);
}

/** A new self-made issuer: an RSA key and a certificate for it, valid for ten years. */
export async function createSealIssuer(
  commonName: string,
  organization: string,
  now = new Date(),
): Promise<{ issuer: SealIssuer; key: KeyObject }> {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const certificate = new pkijs.Certificate();
  certificate.version = 2;
  // A positive serial of 16 random bytes.
  const serial = randomBytes(16);
  serial[0] &= 0x7f;
  certificate.serialNumber = new asn1js.Integer({ valueHex: toArrayBuffer(serial) });
  const subject = names(
    [OID.country, 'JP'],
    [OID.organization, organization],
    [OID.commonName, commonName],
  );
  certificate.subject = subject;
  certificate.issuer = subject;
  certificate.notBefore.value = now;
  certificate.notAfter.value = new Date(now.getTime() + 10 * 365 * 24 * 60 * 60 * 1000);
  certificate.extensions = [
    new pkijs.Extension({
      extnID: OID.basicConstraints,
      critical: true,
      extnValue: new pkijs.BasicConstraints({ cA: false }).toSchema().toBER(false),
    }),
    new pkijs.Extension({
      extnID: OID.keyUsage,
      critical: true,
      // digitalSignature and nonRepudiation (contentCommitment): the first two bits.
      extnValue: new asn1js.BitString({
        valueHex: new Uint8Array([0xc0]).buffer,
        unusedBits: 6,
      }).toBER(false),
    }),
  ];
  const spki = publicKey.export({ type: 'spki', format: 'der' });
  certificate.subjectPublicKeyInfo.fromSchema(asn1js.fromBER(toArrayBuffer(spki)).result);
  const key = await signingKey(privateKey);
  await certificate.sign(key, 'SHA-256', crypto);
  return {
    issuer: {
      certificate: new Uint8Array(certificate.toSchema().toBER(false)),
      privateKey: key,
      name: commonName,
    },
    key: privateKey,
  };
}

function pem(label: string, der: Uint8Array): string {
  const body = Buffer.from(der)
    .toString('base64')
    .replace(/.{1,64}/g, '$&\n');
  return `-----BEGIN ${label}-----\n${body}-----END ${label}-----\n`;
}

function fromPem(text: string, label: string): Buffer | undefined {
  const match = new RegExp(`-----BEGIN ${label}-----([^-]+)-----END ${label}-----`).exec(text);
  return match === null ? undefined : Buffer.from(match[1].replace(/\s/g, ''), 'base64');
}

function commonNameOf(certificate: pkijs.Certificate): string {
  const name = certificate.subject.typesAndValues.find((part) => part.type === OID.commonName);
  return name === undefined ? '' : String(name.value.valueBlock.value);
}

/** Writes an issuer to one PEM file: its certificate and its key, encrypted with `passphrase`. */
export function saveSealIssuer(
  file: string,
  key: KeyObject,
  issuer: SealIssuer,
  passphrase: string,
): void {
  const encrypted = key.export({ type: 'pkcs8', format: 'pem', cipher: 'aes-256-cbc', passphrase });
  writeFileSync(file, pem('CERTIFICATE', issuer.certificate) + String(encrypted), { mode: 0o600 });
}

/** Reads an issuer written by `saveSealIssuer` (or the vendor's, in the same form). */
export async function loadSealIssuer(file: string, passphrase: string): Promise<SealIssuer> {
  const text = readFileSync(file, 'utf8');
  const der = fromPem(text, 'CERTIFICATE');
  if (der === undefined) throw new Error(`${file} holds no certificate`);
  const key = createPrivateKey({ key: text, format: 'pem', passphrase });
  const certificate = pkijs.Certificate.fromBER(toArrayBuffer(der));
  return {
    certificate: new Uint8Array(der),
    privateKey: await signingKey(key),
    name: commonNameOf(certificate),
  };
}

/** The ESS signing-certificate-v2 attribute: the certificate's SHA-256 and its issuer and serial. */
function signingCertificateV2(certificate: pkijs.Certificate, der: Uint8Array): pkijs.Attribute {
  const issuerSerial = new asn1js.Sequence({
    value: [
      new asn1js.Sequence({
        value: [
          // GeneralName directoryName [4], explicit.
          new asn1js.Constructed({
            idBlock: { tagClass: 3, tagNumber: 4 },
            value: [certificate.issuer.toSchema()],
          }),
        ],
      }),
      certificate.serialNumber,
    ],
  });
  // SHA-256 is ESSCertIDv2's default hash algorithm, so DER leaves it out.
  const essCertId = new asn1js.Sequence({
    value: [new asn1js.OctetString({ valueHex: toArrayBuffer(sha256(der)) }), issuerSerial],
  });
  return new pkijs.Attribute({
    type: OID.signingCertificateV2,
    values: [new asn1js.Sequence({ value: [new asn1js.Sequence({ value: [essCertId] })] })],
  });
}

/** The detached CMS of `content` under `issuer`: CAdES-B-B attributes, no signing time. */
export async function sealSignature(content: Uint8Array, issuer: SealIssuer): Promise<Buffer> {
  const certificate = pkijs.Certificate.fromBER(toArrayBuffer(issuer.certificate));
  const signedData = new pkijs.SignedData({
    version: 1,
    encapContentInfo: new pkijs.EncapsulatedContentInfo({ eContentType: OID.data }),
    signerInfos: [
      new pkijs.SignerInfo({
        version: 1,
        sid: new pkijs.IssuerAndSerialNumber({
          issuer: certificate.issuer,
          serialNumber: certificate.serialNumber,
        }),
        signedAttrs: new pkijs.SignedAndUnsignedAttributes({
          type: 0,
          attributes: [
            new pkijs.Attribute({
              type: OID.contentType,
              values: [new asn1js.ObjectIdentifier({ value: OID.data })],
            }),
            new pkijs.Attribute({
              type: OID.messageDigest,
              values: [new asn1js.OctetString({ valueHex: toArrayBuffer(sha256(content)) })],
            }),
            signingCertificateV2(certificate, issuer.certificate),
          ],
        }),
      }),
    ],
    certificates: [certificate],
  });
  await signedData.sign(issuer.privateKey, 0, 'SHA-256', undefined, crypto);
  const info = new pkijs.ContentInfo({
    contentType: OID.signedData,
    content: signedData.toSchema(true),
  });
  return Buffer.from(info.toSchema().toBER(false));
}

class SealSigner extends Signer {
  constructor(private readonly issuer: SealIssuer) {
    super();
  }

  override async sign(content: Buffer): Promise<Buffer> {
    return sealSignature(content, this.issuer);
  }
}

// Room for the CMS: the certificate, three attributes and a 2048-bit signature fit in 4 KB;
// a vendor's chain may be longer.
const SIGNATURE_LENGTH = 16_384;

const signer = new SignPdf();

/**
 * The PDF `bytes` sealed by `issuer`: an invisible signature field over the whole file as it
 * is. A PDF that already carries signatures is sealed again over them (an incremental update is
 * not made: the server seals what it builds).
 */
export async function sealPdf(
  bytes: Uint8Array,
  issuer: SealIssuer,
  reason = '発行元による封印',
): Promise<Uint8Array> {
  const document = await PDFDocument.load(bytes, { updateMetadata: false });
  pdflibAddPlaceholder({
    pdfDoc: document,
    // The placeholder writes these as literal strings, byte by byte: ASCII only. Readers show the
    // certificate's own (Japanese) name.
    reason: 'Issued by Corvena',
    contactInfo: '',
    name: 'Corvena',
    location: '',
    signatureLength: SIGNATURE_LENGTH,
    subFilter: SUBFILTER_ETSI_CADES_DETACHED,
  });
  const unsigned = await document.save({ useObjectStreams: false });
  return new Uint8Array(await signer.sign(Buffer.from(unsigned), new SealSigner(issuer)));
}

/** What a PDF's last seal says about it. */
export type SealCheck =
  | { readonly kind: 'unsealed' }
  /** The signature does not match the bytes, or does not cover the whole file. */
  | { readonly kind: 'altered' }
  | {
      readonly kind: 'intact';
      /** The signer's common name. */
      readonly signer: string;
      /** Sealed by `issuer` (this service), not by some other key. */
      readonly byIssuer: boolean;
    };

function lastByteRange(pdf: Buffer): { range: number[]; contents: Buffer } | undefined {
  const text = pdf.toString('latin1');
  const pattern = /\/ByteRange\s*\[\s*(\d+)\s+(\d+)\s+(\d+)\s+(\d+)\s*\]/g;
  let found: RegExpExecArray | null = null;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) found = match;
  if (found === null) return undefined;
  const range = found.slice(1, 5).map(Number);
  const hex = text.slice(range[1] + 1, range[2] - 1);
  if (!/^[0-9a-fA-F]*$/.test(hex)) return undefined;
  return { range, contents: Buffer.from(hex, 'hex') };
}

/** Checks the last seal of `bytes`, and whether `issuer` made it. */
export async function checkSeal(bytes: Uint8Array, issuer?: SealIssuer): Promise<SealCheck> {
  const pdf = Buffer.from(bytes);
  const found = lastByteRange(pdf);
  if (found === undefined) return { kind: 'unsealed' };
  const [start, firstLength, second, secondLength] = found.range;
  // A seal vouches only for the bytes it covers: all of them, around the signature itself.
  if (start !== 0 || second + secondLength !== pdf.length || second <= firstLength) {
    return { kind: 'altered' };
  }
  const content = Buffer.concat([
    pdf.subarray(0, firstLength),
    pdf.subarray(second, second + secondLength),
  ]);
  try {
    const parsed = asn1js.fromBER(toArrayBuffer(found.contents));
    if (parsed.offset === -1) return { kind: 'altered' };
    const info = new pkijs.ContentInfo({ schema: parsed.result });
    const signedData = new pkijs.SignedData({ schema: info.content });
    const verified = await signedData.verify(
      { signer: 0, data: toArrayBuffer(content), checkChain: false, extendedMode: true },
      crypto,
    );
    const certificate = verified.signerCertificate;
    if (verified.signatureVerified !== true || certificate == null) return { kind: 'altered' };
    const signerDer = new Uint8Array(certificate.toSchema().toBER(false));
    return {
      kind: 'intact',
      signer: commonNameOf(certificate),
      byIssuer:
        issuer !== undefined && Buffer.from(signerDer).equals(Buffer.from(issuer.certificate)),
    };
  } catch {
    return { kind: 'altered' };
  }
}

/** The seal's signed attribute types, for checking it against the baseline. */
export function sealAttributeTypes(bytes: Uint8Array): readonly string[] {
  const found = lastByteRange(Buffer.from(bytes));
  if (found === undefined) return [];
  const info = new pkijs.ContentInfo({
    schema: asn1js.fromBER(toArrayBuffer(found.contents)).result,
  });
  const signedData = new pkijs.SignedData({ schema: info.content });
  return signedData.signerInfos[0].signedAttrs?.attributes.map((attribute) => attribute.type) ?? [];
}

export { OID as SEAL_OIDS };
