import { z } from 'zod';
import { record } from '../../utility/record';
import { decodeJsonObject, lenient } from './decoding';

const agreementDefaults = {
  userName: '',
  ownerName: '',
  consentFormTitle: '',
  /** HTML. */
  consentFormContext: '',
};

export type AgreementJson = typeof agreementDefaults;

const agreementSchema = z.object({
  userName: lenient.text(),
  ownerName: lenient.text(),
  consentFormTitle: lenient.text(),
  consentFormContext: lenient.text(),
});

/** The employer's consent form for electronic delivery. */
export class Agreement extends record('Agreement', agreementDefaults) {
  /** A FormatException for text that is not JSON; a TypeError for any other shape. */
  static fromJsonStr(text: string): Agreement {
    return new Agreement(decodeJsonObject(agreementSchema, text, 'Agreement'));
  }

  toJson(): AgreementJson {
    return this.toFields();
  }
}
