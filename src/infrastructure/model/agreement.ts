import { record } from '../../utility/record';
import { decodeJsonObject, lenient, wireObject } from './decoding';

const agreementDefaults = {
  userName: '',
  ownerName: '',
  consentFormTitle: '',
  /** HTML. */
  consentFormContext: '',
};

export type AgreementJson = typeof agreementDefaults;

const agreementSchema = wireObject({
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
