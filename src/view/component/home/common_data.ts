import type { Attribute } from '../../../infrastructure/model/data_detail';
import type { AmountChange } from '../../../utility/pay_diff';
import { MASK } from '../share/hidden_amount';

export { MASK };

/** An amount as the cards show it: the value, or `mask` while it is hidden. */
export function maskedAmount(value: string, hidden: boolean, mask: string = MASK): string {
  return hidden ? mask : value;
}

/** The data of an overview card. */
export interface CommonDataSet {
  readonly title: string;
  readonly date: string;
  readonly headlineTitle: string;
  readonly headlineAmount: string;
  readonly firstTitle: string;
  readonly firstAmount: string;
  readonly secondTitle: string;
  readonly secondAmount: string;
  readonly message: Attribute | undefined;
  /** With "前月比" on: how the three amounts compare with the previous document's. */
  readonly headlineChange?: AmountChange | undefined;
  readonly firstChange?: AmountChange | undefined;
  readonly secondChange?: AmountChange | undefined;
}

/** The overview data of the payslip and pay-raise views. */
export type DetailDataSet = CommonDataSet;

/** One row of a notice view's list. */
export interface CommonDisplayData {
  readonly kind: 'header' | 'headerItem' | 'oneLineItem' | 'twoLineItem' | string;
  readonly label: string;
  readonly value: string;
  readonly amountFlag: boolean;
  /** Not read by the list, which always masks with `MASK`. */
  readonly maskText: string;
  readonly valueOnly: boolean;
}
