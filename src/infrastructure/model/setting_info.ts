import { record } from '../../utility/record';
import { decode, decodeJsonObject, lenient, wireObject, type WireSchema } from './decoding';

const settingInfoDefaults = {
  id: '',
  email: '',
  /** Sent as the body of the original-copy request. */
  payerName: '',
  deliveryDateDisplayFlg: '',
  payslipDeliveryEmailFlg: false,
  payslipDeliveryPushFlg: false,
  noticeDeliveryEmailFlg: false,
  noticeDeliveryPushFlg: false,
  titleDisplayFlg: '',
  inputAssistanceFlg: '',
  coordinationSourceSystem: '',
  userCodeSettingFlg: '',
  userCodeSortFlg: '',
  /** "Enable" when the employer takes requests for an original paper copy. */
  userRequestAdoptionFlg: '',
  transfarAccountFlg: '',
  departmentFlg: '',
  recipientFlg: '',
  departmentNumberDisplayName: '',
  departmentNameDisplayName: '',
  recipientNumberDisplayName: '',
  recipientNameDisplayName: '',
};

export type SettingInfoJson = typeof settingInfoDefaults;

// Lenient: an absent key or null takes its default, another type fails the read.
const settingInfoSchema = wireObject(
  Object.fromEntries(
    Object.entries(settingInfoDefaults).map(([key, value]) => [
      key,
      typeof value === 'boolean' ? lenient.bool() : lenient.text(),
    ]),
  ) as { [K in keyof SettingInfoJson]: WireSchema<SettingInfoJson[K]> },
);

/** The employer's delivery settings for the user. */
export class SettingInfo extends record('SettingInfo', settingInfoDefaults) {
  /** A FormatException for text that is not JSON; a TypeError for any other shape. */
  static fromJsonStr(text: string): SettingInfo {
    return new SettingInfo(decodeJsonObject(settingInfoSchema, text, 'SettingInfo'));
  }

  static fromJson(json: unknown): SettingInfo {
    return new SettingInfo(decode(settingInfoSchema, json, 'SettingInfo'));
  }

  toJson(): SettingInfoJson {
    return this.toFields();
  }
}
