/*
 * Turns the JSON detail of one document into nested records and back. DataDetail.fromJsonStr and
 * fromJson check the whole tree in one pass against dataDetailSchema; only then do the "of"
 * factories build the records from the inside out, without checking anything again. The toJson
 * methods walk the same tree back to plain objects. childItemAttributeKeys is the shared source
 * for the named items: their types, defaults, schema, reader and writer are all derived from it,
 * so a key added there reaches all of them. The order of the constants matters, because several
 * are read while the module loads.
 */
import { record } from '../../utility/record';
import {
  decode,
  decodeJsonObject,
  lenient,
  wireObject,
  type WireOutput,
  type WireSchema,
} from './decoding';

/** One line of a block: a payment, a deduction, a transfer and so on. */
export class SubItem extends record('SubItem', { key: '', title: '', value: '' }) {
  /**
   * The fields are plain strings, so they can go out as they are, with no nested conversion as in
   * Attribute.toJson.
   */
  toJson(): SubItemJson {
    return this.toFields();
  }
}

/**
 * All three keys are required here because decoding has already put '' where the reply had none.
 */
export interface SubItemJson {
  key: string;
  title: string;
  value: string;
}

/**
 * Nesting stops at one level: a line has no subItems of its own.
 */
export interface AttributeJson extends SubItemJson {
  subItems: SubItemJson[];
}

/** One named item of a document: a label, a display value and, for a block, its lines. */
export class Attribute extends record('Attribute', {
  key: '',
  title: '',
  value: '',
  subItems: Object.freeze([]) as readonly SubItem[],
}) {
  /**
   * Accepts {} as an empty item but throws a TypeError for null, since the leniency covers the
   * fields and not the object itself. attributeSchema is declared further down, which works
   * because it is read at call time; a call made while this module is still loading would fail.
   */
  static fromJson(json: unknown): Attribute {
    return Attribute.of(decode(attributeSchema, json, 'Attribute'));
  }

  /** @internal From an already decoded object. */
  static of(json: AttributeJson): Attribute {
    // The spread comes first so that subItems then replaces the raw lines with SubItem records. In
    // the other order the raw objects would win, and toJson below would fail on them because they
    // have no toJson of their own.
    return new Attribute({
      ...json,
      subItems: Object.freeze(json.subItems.map((item) => new SubItem(item))),
    });
  }

  /**
   * The map also produces a new, unfrozen array, so a caller may change the result without
   * touching the record's own list.
   */
  toJson(): AttributeJson {
    return { ...this.toFields(), subItems: this.subItems.map((item) => item.toJson()) };
  }
}

/**
 * One shared instance stands for every absent item, which is why its line list is frozen. It must
 * be declared before DataCols and childItemsDefaults, as both read it while the module loads.
 */
const emptyAttribute = new Attribute();

/** The named items of a document, in record order, grouped by the view that reads them. */
export const childItemAttributeKeys = [
  // Payslip, bonus slip and year-end adjustment statement (年調明細書), and the shared header
  'message',
  'displayTitle',
  'userCode',
  'recipientNumber',
  'recipientName',
  'dependentsPersons',
  'taxClass',
  'payerName',
  'deliveryDate',
  'netPayment',
  'totalPayment',
  'totalDeduction',
  'attendance',
  'article',
  'transferBank',
  'totalOther',
  // Year of a withholding slip or year-end adjustment notice
  'year',
  // Withholding slip
  'recipientAddress',
  'recipientPost',
  'recipientKana',
  'payType',
  'totalPaymentAccrued',
  'amountAfterEmploymentIncomeDeduction',
  'totalDeductionsFromIncome',
  'withHoldingTax',
  'withHoldingTaxAccrued',
  'deductibleSpouse',
  'deductibleSpouse_Minor',
  'deductibleSpouse_OldPerson',
  'deductionOfSpecialExemptionForSpouse',
  'deductibleDependentRelatives_Specific',
  'deductibleDependentRelatives_MinorSpecific',
  'deductibleDependentRelatives_OldPerson',
  'deductibleDependentRelatives_LivingTogetherOldPerson',
  'deductibleDependentRelatives_MinorOldPerson',
  'deductibleDependentRelatives_Other',
  'deductibleDependentRelatives_MinorOther',
  'deductibleDependentRelatives_SpecificRelative',
  'deductibleDependentRelatives_MinorSpecificRelative',
  'deductibleDependentRelatives_16',
  'disabilitiesWithOutSelf_Special',
  'disabilitiesWithOutSelf_SpecialLivingTogether',
  'disabilitiesWithOutSelf_Other',
  'numberOfRelatives_NonOccupants',
  'specificRelativeSpecialExemptionAmount',
  'socialInsurancePremium',
  'socialInsurancePremium_Details',
  'deductionOfLifeInsurancePremium',
  'deductionOfEarthquakeInsurancePremium',
  'deductionSuchHousingLoansSpecial',
  'abstract',
  'lifeInsurancePremium',
  'oldLifeInsurancePremium',
  'medicalCareInsurancePremium',
  'newPersonalPensionPremium',
  'oldPersonalPensionPremium',
  'appliedNumberOfHousingLoansSpecial',
  'liveStartYear_First',
  'liveStartMonth_First',
  'liveStartDay_First',
  'typeOfDeductionSuchHousingLoansSpecial_First',
  'yearEndBalanceOfHousingLoans_First',
  'deductibleOfHousingLoansSpecial',
  'liveStartYear_Second',
  'liveStartMonth_Second',
  'liveStartDay_Second',
  'typeOfDeductionSuchHousingLoansSpecial_Second',
  'yearEndBalanceOfHousingLoans_Second',
  'kanaOfTheSpouse',
  'nameOfTheSpouse',
  'typeOfTheSpouse',
  'totalIncomeOfTheSpouse',
  'nationalPensionPremium',
  'oldLongTermCasualtyInsurancePremium',
  'dependentRelatives_1_Kana',
  'dependentRelatives_1_Name',
  'dependentRelatives_1_Type',
  'dependentRelatives_2_Kana',
  'dependentRelatives_2_Name',
  'dependentRelatives_2_Type',
  'dependentRelatives_3_Kana',
  'dependentRelatives_3_Name',
  'dependentRelatives_3_Type',
  'dependentRelatives_4_Kana',
  'dependentRelatives_4_Name',
  'dependentRelatives_4_Type',
  'dependentRelativesUnder16_1_Kana',
  'dependentRelativesUnder16_1_Name',
  'dependentRelativesUnder16_1_Type',
  'dependentRelativesUnder16_2_Kana',
  'dependentRelativesUnder16_2_Name',
  'dependentRelativesUnder16_2_Type',
  'dependentRelativesUnder16_3_Kana',
  'dependentRelativesUnder16_3_Name',
  'dependentRelativesUnder16_3_Type',
  'dependentRelativesUnder16_4_Kana',
  'dependentRelativesUnder16_4_Name',
  'dependentRelativesUnder16_4_Type',
  'minor',
  'foreigner',
  'deathRetirement',
  'victim',
  'otsuran',
  'disabilities_Special',
  'disabilities_Other',
  'widow_General',
  'widow_Special',
  'widower',
  'widow',
  'student',
  'midEmployType',
  'midRetireType',
  'midEmployRetire_Year',
  'midEmployRetire_Month',
  'midEmployRetire_Day',
  'recipientBirthday_EraName',
  'recipientBirthday_Year',
  'recipientBirthday_Month',
  'recipientBirthday_Day',
  'recipientBirthday_Meiji',
  'recipientBirthday_Taisyou',
  'recipientBirthday_Syouwa',
  'recipientBirthday_Heisei',
  'payerAddress',
  'payerPhone',
  'basicDeductionAmount',
  'incomeAmountAdjustmentDeductionAmount',
  'singleParent',
  // Department
  'departmentNo',
  'departmentName',
  // Social insurance notice
  'withholdingYear',
  'withholdingMonth',
  'healthInsurance_StandardMonthlyRemuneration',
  'healthInsurance_InsurancePremium',
  'healthInsurance_InsuranceFees',
  'healthInsurance_StandardMonthlyRemuneration_Old',
  'healthInsurance_InsuranceFees_Old',
  'longtermCareInsurance_StandardMonthlyRemuneration',
  'longtermCareInsurance_InsurancePremium',
  'longtermCareInsurance_InsuranceFees',
  'longtermCareInsurance_StandardMonthlyRemuneration_Old',
  'longtermCareInsurance_InsuranceFees_Old',
  'welfarePensionInsurance_StandardMonthlyRemuneration',
  'welfarePensionInsurance_InsurancePremium',
  'welfarePensionInsurance_InsuranceFees',
  'welfarePensionInsurance_StandardMonthlyRemuneration_Old',
  'welfarePensionInsurance_InsuranceFees_Old',
  'pensionFund_StandardMonthlyRemuneration',
  'pensionFund_InsurancePremium',
  'pensionFund_InsuranceFees',
  'pensionFund_StandardMonthlyRemuneration_Old',
  'pensionFund_InsuranceFees_Old',
  'corporateName',
  // Year-end adjustment notice
  'salary',
  'salary_Tax',
  'bonus',
  'bonus_Tax',
  'amount',
  'amount_Tax',
  'salaryIncomeDeduction',
  'socialInsuranceSalaryDeduction',
  'socialInsuranceDeclarationDeduction',
  'socialInsuranceDeclarationSmallScale',
  'lifeInsuranceDeduction',
  'earthquakeInsuranceDeduction',
  'spouseDeduction',
  'specificRelativeSpecialDeduction',
  'dependencyDeduction',
  'incomeDeduction',
  'spouseIncome',
  'oldLongTermDamagePayment',
  'smallBusinessMutualAid',
  'nationalPensionInsurance',
  'deductibleTaxAndIncome',
  'deductibleTaxAndIncome_Tax',
  'housingLoanSpecialDeduction',
  'yearIncomeTax',
  'yearAnnualIncomeTax',
  'overdraftOrShortage',
  'overdraftOrShortageCircleFlag',
  'excessProduction_CollectedTaxAppropriation',
  'excessProduction_UnCollectedTaxAppropriation',
  'excessProduction_NetRefund',
  'excessProduction_NetRefund_ThisYear',
  'excessProduction_NetRefund_FollowingYear',
  'shortfallAdjustment_ThisYear',
  'shortfallAdjustment_FollowingYear',
  'incomeAmountAdjustmentDeduction',
  'amountAfterDeduction',
  'basicExemption',
  'incomeAmountAdjustmentDeductionFlag',
  'japaneseEra',
  'yearEndAdjustmentTaxReductionAmount',
  'incomeTaxAmountAfterDeduction',
  'duplicateExclusionAmount',
  // Pay-raise difference statement (its columns are datacols)
  'totalRegularAmount',
  'totalResultAmount',
  'totalDifferenceAmount',
] as const;

/**
 * A union of the literal key names. It depends on the "as const" above: without it the type would
 * widen to string, and the mapped types below would no longer catch a misspelt key.
 */
export type ChildItemKey = (typeof childItemAttributeKeys)[number];

/** One pay month column of a pay-raise difference statement. */
export class DataCols extends record('DataCols', { payYearMonth: emptyAttribute }) {
  toJson(): { payYearMonth: AttributeJson } {
    return { payYearMonth: this.payYearMonth.toJson() };
  }
}

/**
 * dataCols stands apart because it is a list of columns and not an Attribute. Loops over
 * childItemAttributeKeys therefore miss it, and the defaults, the schema, "of" and toJson each
 * handle it by hand.
 */
type ChildItemsFields = { readonly [K in ChildItemKey]: Attribute } & {
  readonly dataCols: readonly DataCols[];
};

/**
 * No named item is optional here, since the decoder supplies an empty one for each key the reply
 * lacks.
 */
export type ChildItemsJson = { [K in ChildItemKey]: AttributeJson } & {
  dataCols: { payYearMonth: AttributeJson }[];
};

/**
 * Object.fromEntries forgets the individual key names, so the cast restores them, and "satisfies"
 * checks the result against ChildItemsFields without widening it. Each key points to the same
 * emptyAttribute instance.
 */
const childItemsDefaults = {
  ...(Object.fromEntries(childItemAttributeKeys.map((key) => [key, emptyAttribute])) as {
    [K in ChildItemKey]: Attribute;
  }),
  dataCols: Object.freeze([]) as readonly DataCols[],
} satisfies ChildItemsFields;

/** Every named item a document may carry; an absent one is the empty item. */
export class ChildItems extends record('ChildItems', childItemsDefaults) {
  /** @internal From an already decoded object. */
  static of(json: ChildItemsJson): ChildItems {
    // Starts empty and loosely typed because the keys are filled one at a time. The loop covers
    // the named items and the next statement covers dataCols, which is what makes the cast at the
    // end hold.
    const fields: Partial<Record<keyof ChildItemsFields, unknown>> = {};
    // Relies on json[key] being present, as childItemsSchema ensures. An object built by hand with
    // a key left out would fail inside Attribute.of when it reads subItems.
    for (const key of childItemAttributeKeys) fields[key] = Attribute.of(json[key]);
    fields.dataCols = Object.freeze(
      json.dataCols.map((col) => new DataCols({ payYearMonth: Attribute.of(col.payYearMonth) })),
    );
    return new ChildItems(fields as Partial<ChildItemsFields>);
  }

  /**
   * Writes every named item, including those the reply did not have. Reading {} and writing it
   * back gives one entry per key, each with empty texts and an empty subItems list, so the output
   * can be larger than the input but decodes to the same items.
   */
  toJson(): ChildItemsJson {
    const json: Partial<Record<keyof ChildItemsJson, unknown>> = {};
    for (const key of childItemAttributeKeys) json[key] = this[key].toJson();
    json.dataCols = this.dataCols.map((col) => col.toJson());
    return json as ChildItemsJson;
  }
}

/**
 * The type of each default also chooses how the key is decoded in titleInfoSchema: a number is
 * read as an integer, anything else as text. Only texts and numbers fit here; a boolean default
 * would be decoded as text.
 */
const titleInfoDefaults = {
  id: '',
  name: '',
  title: '',
  layoutId: 0,
  uploadPatternId: '',
  deliveryDate: '',
  publishDateTime: '',
  deliveryTargetCount: 0,
  readingCount: 0,
  totalCount: 0,
  status: '',
  statusDisplayName: '',
  importId: '',
  logUri: '',
  insertDateTime: '',
  updateDateTime: '',
  rowVersion: '',
  layoutType: '',
  layoutTypeDisplayName: '',
  patternName: '',
};

/**
 * Derived from the defaults, so a new header field needs to be added in one place only.
 */
export type TitleInfoJson = typeof titleInfoDefaults;

/** The header of a document; the app reads its title, layout number and layout type. */
export class TitleInfo extends record('TitleInfo', titleInfoDefaults) {
  toJson(): TitleInfoJson {
    return this.toFields();
  }
}

/**
 * Unlike the header, these keys are repeated by hand in itemDetailSchema. A field added only here
 * would keep its default on every read, because wireObject drops the keys it does not list.
 */
const itemDetailDefaults = {
  transfarAccountFlg: 0,
  departmentFlg: 0,
  recipientFlg: 0,
  departmentNumberDisplayName: '',
  departmentNameDisplayName: '',
  recipientNumberDisplayName: '',
  recipientNameDisplayName: '',
  paymentRowCount: 0,
  deductionRowCount: 0,
  attendanceRowCount: 0,
  deliveryDateDisplay: 0,
  /** Absent when the reply has none. */
  items: undefined as ChildItems | undefined,
};

/**
 * items is optional in the JSON form, matching toJson, which leaves the key out when there are
 * none.
 */
export type ItemDetailJson = Omit<typeof itemDetailDefaults, 'items'> & { items?: ChildItemsJson };

/** The body of a document: display settings and its named items. */
export class ItemDetail extends record('ItemDetail', itemDetailDefaults) {
  toJson(): ItemDetailJson {
    // items is taken out first because it is the one field that is a record and needs its own
    // toJson; the other settings are plain numbers and texts.
    const { items, ...settings } = this.toFields();
    // Without items the key is omitted instead of being written as undefined, so Object.keys does
    // not list it. A reply with "items": null is therefore written back without the key.
    return items === undefined ? settings : { ...settings, items: items.toJson() };
  }
}

// Lenient throughout: an absent key or null takes its default, another type fails the read.
const subItemSchema = wireObject({
  key: lenient.text(),
  title: lenient.text(),
  value: lenient.text(),
});

/**
 * A null or absent subItems gives an empty list, but a null inside the list fails the read,
 * because the entries themselves have no default.
 */
const attributeSchema = wireObject({
  key: lenient.text(),
  title: lenient.text(),
  value: lenient.text(),
  subItems: lenient.list(subItemSchema),
});

/**
 * A function and not a constant, so that each call builds a new object with its own array and no
 * two absent items share mutable JSON.
 */
const emptyAttributeJson = (): AttributeJson => emptyAttribute.toJson();

/**
 * Makes an item schema that accepts an absent key or null as the empty item. Text or a list in its
 * place still fails.
 */
const lenientAttribute = () => lenient.object(attributeSchema, emptyAttributeJson);

/**
 * Builds one schema per key in childItemAttributeKeys; the cast restores the key names that
 * Object.fromEntries loses. In dataCols a column without payYearMonth gets the empty item, while a
 * null column fails.
 */
const childItemsSchema = wireObject({
  ...(Object.fromEntries(childItemAttributeKeys.map((key) => [key, lenientAttribute()])) as {
    [K in ChildItemKey]: WireSchema<AttributeJson>;
  }),
  dataCols: lenient.list(wireObject({ payYearMonth: lenientAttribute() })),
});

/**
 * Follows the defaults: layoutId is 0 there, so it is read as an integer and 3.7 becomes 3, while
 * id is '' and a number in its place fails. An absent key takes the 0 or '' of the lenient reader,
 * not the value in titleInfoDefaults, so the two agree only while the defaults there stay 0 and
 * ''.
 */
const titleInfoSchema = wireObject(
  Object.fromEntries(
    Object.entries(titleInfoDefaults).map(([key, value]) => [
      key,
      typeof value === 'number' ? lenient.int() : lenient.text(),
    ]),
  ) as { [K in keyof TitleInfoJson]: WireSchema<TitleInfoJson[K]> },
);

/**
 * items falls back to undefined and not to a set of empty items, which keeps an absent body
 * distinct from "items": {}; the latter gives a ChildItems whose named items are all empty. The
 * explicit type argument is needed because undefined is not an output of childItemsSchema.
 */
const itemDetailSchema = wireObject({
  transfarAccountFlg: lenient.int(),
  departmentFlg: lenient.int(),
  recipientFlg: lenient.int(),
  departmentNumberDisplayName: lenient.text(),
  departmentNameDisplayName: lenient.text(),
  recipientNumberDisplayName: lenient.text(),
  recipientNameDisplayName: lenient.text(),
  paymentRowCount: lenient.int(),
  deductionRowCount: lenient.int(),
  attendanceRowCount: lenient.int(),
  deliveryDateDisplay: lenient.int(),
  items: lenient.object<WireSchema<ChildItemsJson | undefined>>(childItemsSchema, () => undefined),
});

// The header and the body are required: without them there is no document to show.
const dataDetailSchema = wireObject({
  titleInfo: titleInfoSchema,
  itemDetail: itemDetailSchema,
  updateDateTime: lenient.text(),
  deliveryTargetFlg: lenient.bool(),
  deliveryDate: lenient.text(),
});

/**
 * Inferred from the schema, so the input of DataDetail.of cannot drift from what the decoder
 * really gives.
 */
type DataDetailWire = WireOutput<typeof dataDetailSchema>;

export interface DataDetailJson {
  titleInfo: TitleInfoJson;
  itemDetail: ItemDetailJson;
  updateDateTime: string;
  deliveryTargetFlg: boolean;
  deliveryDate: string;
}

/** The detail of one document. */
export class DataDetail extends record('DataDetail', {
  titleInfo: new TitleInfo(),
  itemDetail: new ItemDetail(),
  updateDateTime: '',
  deliveryTargetFlg: false,
  deliveryDate: '',
}) {
  /** A FormatException for text that is not JSON; a TypeError for any other shape. */
  static fromJsonStr(text: string): DataDetail {
    return DataDetail.of(decodeJsonObject(dataDetailSchema, text, 'DataDetail'));
  }

  /**
   * For a value that is already parsed. No text is read here, so every mismatch, a wrong top level
   * included, is a TypeError.
   */
  static fromJson(json: unknown): DataDetail {
    return DataDetail.of(decode(dataDetailSchema, json, 'DataDetail'));
  }

  /**
   * Private because it trusts its input to have passed dataDetailSchema; both public readers go
   * through that check first.
   */
  private static of(json: DataDetailWire): DataDetail {
    // Separates the one part of the body that needs a record of its own; the remaining settings
    // are passed on as decoded.
    const { items, ...settings } = json.itemDetail;
    // The spread carries the three plain fields, and the two entries after it replace the raw
    // header and body with records. They must stay after the spread, or the raw objects would end
    // up in the record and toJson would fail on them.
    return new DataDetail({
      ...json,
      titleInfo: new TitleInfo(json.titleInfo),
      itemDetail: new ItemDetail({
        ...settings,
        items: items === undefined ? undefined : ChildItems.of(items),
      }),
    });
  }

  /**
   * Reading the result again gives the same detail, including undefined items, since the body
   * omits that key when it has none.
   */
  toJson(): DataDetailJson {
    return {
      titleInfo: this.titleInfo.toJson(),
      itemDetail: this.itemDetail.toJson(),
      updateDateTime: this.updateDateTime,
      deliveryTargetFlg: this.deliveryTargetFlg,
      deliveryDate: this.deliveryDate,
    };
  }
}
