import type { ResidentTaxFigures } from '../pdf/pdf';
import type { LoginStatus } from '../store/account_store';
import type { AttributeJson, DocumentDetail } from '../store/document_store';

// The demo data's records, shared by the builders and the seeds. The builders import these
// and never each other's types, so the demo files form no import circle.

export interface DemoTenant {
  readonly code: string;
  readonly name: string;
  readonly consentTitle: string;
  readonly consentHtml: string;
}

export interface DemoEmployment {
  readonly tenant: string;
  readonly status: LoginStatus;
  readonly employeeCode: string;
  readonly joinedDate: string;
}

export interface DemoAccount {
  readonly nimbexId: string;
  readonly publicId: string;
  readonly qelid: string;
  readonly name: string;
  readonly email: string;
  /** The first is the employer chosen when the sign-in does not ask. */
  readonly employers: readonly DemoEmployment[];
}

/** Whose document it is and what the employer prints on it. */
export interface DemoMember {
  readonly nimbexId: string;
  readonly tenant: string;
  readonly payerName: string;
  readonly employeeCode: string;
  readonly name: string;
  readonly department: string;
  readonly accounts: readonly DemoBankAccount[];
}

export interface DemoBankAccount {
  readonly bank: string;
  readonly branch: string;
  readonly number: string;
  /** Paid into this account each time; the first account takes the rest. */
  readonly fixedAmount?: number;
}

/** Whose withholding slip it is; a demo member fits. */
export type WithholdingMember = Pick<DemoMember, 'payerName' | 'employeeCode' | 'name'>;

/** A demo document of any kind before the common frame makes it a member's document. */
export interface DocumentParts {
  readonly kind: string;
  readonly period: string;
  readonly tab: string;
  readonly title: string;
  readonly layoutId: number;
  readonly layoutType: string;
  readonly layoutTypeDisplayName: string;
  readonly publishDateTime: string;
  readonly deliveryDate: string;
  readonly read: boolean;
  readonly items: Readonly<Record<string, AttributeJson>>;
  readonly rows: { payment: number; deduction: number; attendance: number };
}

/** Makes a member's document of its parts: the frame every document kind shares. */
export type DocumentFrame = (member: DemoMember, parts: DocumentParts) => DemoDocument;

export interface DemoDocument {
  readonly nimbexId: string;
  readonly tenant: string;
  readonly dataId: string;
  readonly titleId: string;
  /** The tab label. */
  readonly title: string;
  readonly layoutId: number;
  readonly layoutType: string;
  readonly publishDateTime: string;
  readonly read: boolean;
  readonly detail: DocumentDetail;
}

export interface DemoSettings {
  readonly tenant: string;
  readonly payerName: string;
  readonly userRequestAdoptionFlg: string;
}

export interface DemoNotification {
  readonly title: string;
  /** Local time as the service writes it, without a zone. */
  readonly publishDateTime: string;
  /** "Important", "Caution" or "None". */
  readonly mark: string;
  readonly context: string;
  readonly read: boolean;
}

export interface DemoResidentTaxNotice {
  readonly nimbexId: string;
  readonly tenant: string;
  /** Names the notice for its stable id. */
  readonly key: string;
  /** The tab label; a space breaks the line in the tab. */
  readonly title: string;
  readonly issueDate: string;
  /** A calendar date; days from the seeding when relative, so the demo stays current. */
  readonly passwordDeadline: string | { readonly daysFromSeeding: number };
  readonly fileName: string;
  readonly read: boolean;
  /** What the password site shows and the detail takes. */
  readonly password: string;
  readonly figures: ResidentTaxFigures;
}
