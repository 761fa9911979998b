import type { AttributeJson } from '../store/document_store';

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
