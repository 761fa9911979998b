import type { DataDetail } from '../../infrastructure/model/data_detail';
import type { DataTitle } from '../../infrastructure/model/data_title';
import { homeRepositoryProvider } from '../../infrastructure/repository/home/home_repository_impl';
import { Notifier, notifierProvider } from '../../provider';
import type { HomeState } from '../../state/home/home_state';
import { debugLog } from '../../utility/debug_log';
import { previousDocument } from '../../utility/pay_diff';
import type { StandardChange } from '../../utility/pay_change_story';
import { monthIn, payKindOf, type PayMonth } from '../../utility/pay_year';
import { record } from '../../utility/record';
import { endSessionOn } from '../app/session_view_model';
import { home2ViewModelProvider } from './home2_view_model';

/** The previous document of the same kind that a payslip is compared with. */
export type PreviousPayslip =
  | { readonly kind: 'loading' }
  /** The first of its kind: nothing to compare with. */
  | { readonly kind: 'none' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly title: string; readonly detail: DataDetail };

const monthDiffDefaults = {
  /** The "前月比" switch: the differences are shown beside the amounts. */
  on: false,
  /** Per data id of a compared payslip, its previous document. */
  previous: new Map() as ReadonlyMap<string, PreviousPayslip>,
  /**
   * Per data id of a compared payslip, the new standard monthly remuneration that a social
   * insurance notice of the home's list starts withholding with in that payslip's month.
   */
  standards: new Map() as ReadonlyMap<string, StandardChange>,
};

export class MonthDiffState extends record('MonthDiffState', monthDiffDefaults) {}

const NOTICE = 'SocialInsuranceNotice';

const monthNumber = ({ year, month }: PayMonth) => year * 12 + month - 1;

/**
 * The standard a notice gives from the month it starts withholding in (its 徴収開始年 and 月):
 * health insurance's, else the pension's; undefined when it names none for `month`.
 */
export function standardFrom(notice: DataDetail, month: PayMonth): StandardChange | undefined {
  const items = notice.itemDetail.items;
  if (items === undefined) return undefined;
  const year = Number(items.withholdingYear.value);
  const from = Number(items.withholdingMonth.value);
  if (year !== month.year || from !== month.month) return undefined;
  for (const [now, old] of [
    [
      items.healthInsurance_StandardMonthlyRemuneration,
      items.healthInsurance_StandardMonthlyRemuneration_Old,
    ],
    [
      items.welfarePensionInsurance_StandardMonthlyRemuneration,
      items.welfarePensionInsurance_StandardMonthlyRemuneration_Old,
    ],
  ] as const) {
    if (/^\d+$/.test(now.value) && /^\d+$/.test(old.value) && now.value !== old.value) {
      return { before: old.value, after: now.value };
    }
  }
  return undefined;
}

/** The data id of the home's document whose detail is `detail`. */
export function documentIdOf(home: HomeState, detail: DataDetail): string | undefined {
  for (const [dataId, held] of home.dataDetails) if (held === detail) return dataId;
  return undefined;
}

/** Whether a payslip view offers the comparison: a payslip or a bonus slip. */
export function offersMonthDiff(detail: DataDetail): boolean {
  return payKindOf(detail.titleInfo.layoutType) !== undefined;
}

/**
 * The "前月比" switch of the payslip views and the previous documents they are compared with.
 * The switch starts off with each home, as the amounts start hidden; nothing is kept on the
 * device. A previous document is the home's own detail when the home has fetched it, else it is
 * fetched once for the comparison, without the read notice: the user has not opened it.
 */
export class MonthDiffViewModel extends Notifier<MonthDiffState> {
  /** The home's list the previous documents belong to; a new list starts afresh. */
  private list?: DataTitle;

  build(): MonthDiffState {
    return new MonthDiffState();
  }

  setOn(on: boolean): void {
    this.state = this.state.copyWith({ on });
  }

  /** Finds the previous document of `dataId` in the home's list, fetching its detail once. */
  async compare(dataId: string): Promise<void> {
    const home = this.ref.read(home2ViewModelProvider);
    if (!home.hasValue) return;
    const { dataTitle, dataDetails } = home.value!;
    if (this.list !== dataTitle) {
      this.list = dataTitle;
      this.state = this.state.copyWith({ previous: new Map(), standards: new Map() });
    }
    if (this.state.previous.has(dataId)) return;
    void this.findStandard(dataId, dataTitle, dataDetails);
    const previous = previousDocument(dataTitle.titles, dataId);
    if (previous === undefined) return this.found(dataId, { kind: 'none' });
    const held = dataDetails.get(previous.id);
    if (held !== undefined) {
      return this.found(dataId, { kind: 'ready', title: previous.title, detail: held });
    }
    this.found(dataId, { kind: 'loading' });
    try {
      const detail = await this.ref
        .read(homeRepositoryProvider)
        .fetchDataDetail(previous.titleId, previous.id);
      if (this.list === dataTitle) {
        this.found(dataId, { kind: 'ready', title: previous.title, detail });
      }
    } catch (error) {
      // A refused sign-in ends the session; any other failure is said beside the switch.
      endSessionOn(error, this.ref);
      debugLog(
        '#debug#monthDiff: previous detail failed',
        error instanceof Error ? error.name : '',
      );
      if (this.list === dataTitle) this.found(dataId, { kind: 'failed' });
    }
  }

  /**
   * Looks for the notice of a new standard that starts with the payslip's month among the
   * notices published that month or the month before, read without the read notice. Not found,
   * or failed, the reason is said without the figures.
   */
  private async findStandard(
    dataId: string,
    dataTitle: DataTitle,
    held: ReadonlyMap<string, DataDetail>,
  ): Promise<void> {
    const payslip = held.get(dataId);
    const paid = monthIn(
      payslip?.itemDetail.items?.deliveryDate.value || payslip?.deliveryDate || '',
    );
    if (paid === undefined) return;
    const notices = dataTitle.titles.filter((title) => {
      const published = monthIn(title.publishDateTime);
      const gap = published === undefined ? -1 : monthNumber(paid) - monthNumber(published);
      return title.layoutType === NOTICE && (gap === 0 || gap === 1);
    });
    for (const notice of notices) {
      try {
        const detail =
          held.get(notice.id) ??
          (await this.ref.read(homeRepositoryProvider).fetchDataDetail(notice.titleId, notice.id));
        const standard = standardFrom(detail, paid);
        if (standard === undefined) continue;
        if (this.list === dataTitle && this.ref.mounted) {
          this.state = this.state.copyWith({
            standards: new Map(this.state.standards).set(dataId, standard),
          });
        }
        return;
      } catch (error) {
        endSessionOn(error, this.ref);
        debugLog(
          '#debug#monthDiff: notice detail failed',
          error instanceof Error ? error.name : '',
        );
        return;
      }
    }
  }

  /** Asks again for a previous document that failed. */
  async retry(dataId: string): Promise<void> {
    if (this.state.previous.get(dataId)?.kind !== 'failed') return;
    const previous = new Map(this.state.previous);
    previous.delete(dataId);
    this.state = this.state.copyWith({ previous });
    await this.compare(dataId);
  }

  private found(dataId: string, previous: PreviousPayslip): void {
    if (!this.ref.mounted) return;
    this.state = this.state.copyWith({
      previous: new Map(this.state.previous).set(dataId, previous),
    });
  }
}

export const monthDiffViewModelProvider = notifierProvider(() => new MonthDiffViewModel(), {
  autoDispose: true,
  name: 'monthDiffViewModelProvider',
});
