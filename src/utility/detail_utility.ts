/** The layout types the app knows, with their display names, in the layout filter's order. */
export const layoutTypes = [
  ['PaySlip', '給与明細書'],
  ['BonusSlip', '賞与明細書'],
  ['YearendAdjustmentSpecification', '年調明細書'],
  ['WithHoldingSlip', '源泉徴収票'],
  ['YearendAdjustmentNotice', '年末調整通知書'],
  ['SocialInsuranceNotice', '社会保険通知書'],
  ['PayRaiseDifferenceStatement', '差額支給明細書'],
] as const;

export type LayoutType = (typeof layoutTypes)[number][0];
export type LayoutTypeName = (typeof layoutTypes)[number][1];

const codeByName: ReadonlyMap<string, LayoutType> = new Map(
  layoutTypes.map(([code, name]) => [name, code]),
);

const nameByCode: ReadonlyMap<string, LayoutTypeName> = new Map(layoutTypes);

/** The code of one of the seven display names; any other text comes back as it is. */
export function getLayoutType(displayName: string): string {
  return codeByName.get(displayName) ?? displayName;
}

/** Whether `code` is one of the layout types the app knows. */
export function isLayoutType(code: string): code is LayoutType {
  return nameByCode.has(code);
}

/** The display name of a known layout type code; undefined for any other. */
export function layoutTypeName(code: string): LayoutTypeName | undefined {
  return nameByCode.get(code);
}

const eraNames: ReadonlyMap<string, string> = new Map([
  ['1', '昭和'],
  ['2', '大正'],
  ['3', '明治'],
  ['4', '平成'],
  ['5', '令和'],
]);

/** The era of a birthday's era code; the codes do not follow the eras' order. */
export function getEraName(code: string): string {
  return eraNames.get(code) ?? '';
}
