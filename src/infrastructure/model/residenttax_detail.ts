import { record } from '../../utility/record';
import { decode, decodeJsonObject, lenient, wireObject } from './decoding';

const detailDefaults = {
  /** The same identifier as the list element's. */
  id: '',
  /** The password site's page for this notice. */
  passwordUrl: '',
  /** The PDF in standard Base64; empty until the right password was sent. */
  file: '',
  /** The name the notice is saved under. */
  fileName: '',
  /** Last day the password can be fetched: an ISO 8601 date, maybe with a time. */
  passwordDeadLine: '',
};

export type ResidentTaxDetailJson = typeof detailDefaults;

// Lenient: an absent key or null is "", any other type fails the read.
const detailSchema = wireObject({
  id: lenient.text(),
  passwordUrl: lenient.text(),
  file: lenient.text(),
  fileName: lenient.text(),
  passwordDeadLine: lenient.text(),
});

/** One resident tax notice as the detail endpoint answers it. */
export class ResidentTaxDetail extends record('ResidentTaxDetail', detailDefaults) {
  /** A FormatException for text that is not JSON; a TypeError for any other shape. */
  static fromJsonStr(text: string): ResidentTaxDetail {
    return new ResidentTaxDetail(decodeJsonObject(detailSchema, text, 'ResidentTaxDetail'));
  }

  static fromJson(json: unknown): ResidentTaxDetail {
    return new ResidentTaxDetail(decode(detailSchema, json, 'ResidentTaxDetail'));
  }

  toJson(): ResidentTaxDetailJson {
    return this.toFields();
  }
}
