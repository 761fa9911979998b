import type { Reconciled, YearPeriod, YearTotals } from '../../utility/pay_year';
import { record } from '../../utility/record';

/** Where an employer's figures come from. */
export interface YearSource {
  readonly employer: string;
  /** Read from the server now (the signed-in employer), else from this device's archive. */
  readonly live: boolean;
  /** When the oldest and the newest of its saved documents were saved; "" when live. */
  readonly savedFrom: string;
  readonly savedTo: string;
  /**
   * The documents of the period that the employer's list names and the device lacks: 0 when
   * live; undefined when the device kept no list of that employer's documents.
   */
  readonly missing: number | undefined;
}

/** A document of the signed-in employer whose PDF the year's ZIP takes. */
export interface YearPdf {
  readonly titleId: string;
  readonly dataId: string;
  readonly title: string;
}

/** The signed-in employer's calendar year beside its withholding slip. */
export interface YearReconciliation {
  readonly employer: string;
  /** The slip's list title ("2025年分 源泉徴収票"). */
  readonly title: string;
  /** 支払金額 and the taxable pay the documents add up to. */
  readonly payment: Reconciled;
  /** 源泉徴収税額 and the tax withheld less the year-end refund. */
  readonly tax: Reconciled;
}

/** The year view: one period's sums across the account's employers. */
export class YearViewState extends record('YearViewState', {
  period: { year: 0, fiscal: false } as YearPeriod,
  /** The periods that have documents, newest first. */
  years: Object.freeze([]) as readonly number[],
  totals: undefined as YearTotals | undefined,
  /** Every employer the view read, the signed-in one first. */
  sources: Object.freeze([]) as readonly YearSource[],
  /** The signed-in employer. */
  current: '',
  /** The signed-in employer's payslips and bonus slips in the period, oldest first. */
  pdfs: Object.freeze([]) as readonly YearPdf[],
  /** Amounts hidden until "表示", as on the home. */
  hidden: true,
  /** The signed-in employer's documents could not be read; only saved ones are counted. */
  liveFailed: false,
  /** Some saved records did not open and were left out. */
  dropped: false,
  /** Per employer, the months (0 to 11) of the documents it lacks, by their list month. */
  missingMonths: new Map() as ReadonlyMap<string, readonly number[]>,
  /** The calendar year held against its withholding slip; undefined without one. */
  reconciliation: undefined as YearReconciliation | undefined,
}) {}
