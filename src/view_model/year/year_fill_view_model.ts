import type { Titles } from '../../infrastructure/model/data_title';
import type { SettingInfo } from '../../infrastructure/model/setting_info';
import { archiveRepositoryProvider } from '../../infrastructure/repository/archive/archive_repository_impl';
import { homeRepositoryProvider } from '../../infrastructure/repository/home/home_repository_impl';
import { yearRepositoryProvider } from '../../infrastructure/repository/year/year_repository_impl';
import { Notifier, notifierProvider, type Ref } from '../../provider';
import { debugLog } from '../../utility/debug_log';
import {
  entryMonthOf,
  mayBelongTo,
  periodYearOf,
  yearKindOf,
  type PayMonth,
  type YearPeriod,
} from '../../utility/pay_year';
import { record } from '../../utility/record';

/** The background fill of an employer's year on the device: how far it is. */
export class YearFillState extends record('YearFillState', {
  employer: '',
  done: 0,
  total: 0,
  running: false,
}) {}

/**
 * Which documents of the newest year (calendar and fiscal) an employer's list names: what a
 * year view at another employer needs from this device to be whole.
 */
export function yearToFill(titles: readonly Titles[]): Titles[] {
  const counted = titles.filter((title) => yearKindOf(title.layoutType) !== undefined);
  const months = counted.map(entryMonthOf).filter((m): m is PayMonth => m !== undefined);
  if (months.length === 0) return [];
  const newest = months.reduce((a, b) => (a.year * 12 + a.month >= b.year * 12 + b.month ? a : b));
  const periods: YearPeriod[] = [
    { year: newest.year, fiscal: false },
    { year: periodYearOf(newest, true), fiscal: true },
  ];
  return counted.filter((title) => periods.some((period) => mayBelongTo(title, period)));
}

/**
 * The fill's progress, for the year view to show and cancel. The fill itself runs for the
 * home that started it and stops with it (a change of employer, a log-out).
 */
export class YearFillViewModel extends Notifier<YearFillState> {
  private stop?: (() => void) | undefined;

  build(): YearFillState {
    return new YearFillState();
  }

  /** @internal the fill's own steps. */
  begin(employer: string, total: number, stop: () => void): void {
    this.stop?.();
    this.stop = stop;
    this.state = new YearFillState({ employer, total, done: 0, running: true });
  }

  /** @internal */
  step(stop: () => void): void {
    if (this.stop === stop) this.state = this.state.copyWith({ done: this.state.done + 1 });
  }

  /** @internal */
  end(stop: () => void): void {
    if (this.stop !== stop) return;
    this.stop = undefined;
    this.state = this.state.copyWith({ running: false });
  }

  /** Stops the fill; what it kept stays kept. */
  cancel(): void {
    const stop = this.stop;
    if (stop === undefined) return;
    stop();
    this.end(stop);
  }
}

export const yearFillViewModelProvider = notifierProvider(() => new YearFillViewModel(), {
  name: 'yearFillViewModelProvider',
});

/**
 * With the archive on, fetches and keeps the newest year's documents of the signed-in employer
 * that the device does not hold yet, one after another and without read notices (the user has
 * not opened them), so that the year is whole after a change of employer. Runs for `ref` (the
 * home) and stops when it goes, when cancelled, or when the signed-in employer changes.
 */
export async function fillYear(
  ref: Ref,
  titles: readonly Titles[],
  settings: SettingInfo,
  /** Documents the caller has read itself, and keeps itself. */
  skip: ReadonlySet<string> = new Set(),
): Promise<void> {
  const year = ref.read(yearRepositoryProvider);
  const archive = ref.read(archiveRepositoryProvider);
  const home = ref.read(homeRepositoryProvider);
  const progress = ref.container.notifier(yearFillViewModelProvider);
  let stopped = false;
  const stop = () => {
    stopped = true;
  };
  ref.onDispose(stop);
  try {
    if (!(await year.archiveEnabled())) return;
    const { nimbexId, employer, employers } = await year.identity();
    // Only a year across employers needs another employer's documents on the device.
    if (!nimbexId || employer === '' || employers < 2) return;
    const who = { nimbexId, employer };
    const wanted = yearToFill(titles);
    if (wanted.length === 0) return;
    const { archives } = await archive.archivesOf(nimbexId);
    const own = archives.find((entry) => entry.employer === employer);
    const opened = own === undefined ? undefined : await archive.open(own.id);
    const held = new Set(opened?.documents.map((doc) => doc.entry.id) ?? []);
    const todo = wanted.filter((title) => !held.has(title.id) && !skip.has(title.id));
    if (todo.length === 0 || stopped || !ref.mounted) return;
    progress.begin(employer, todo.length, stop);
    try {
      for (const title of todo) {
        if (stopped || !ref.mounted) break;
        const detail = await home.fetchDataDetail(title.titleId, title.id);
        // Kept under the employer it was fetched for, and only while that one is signed in.
        const now = await year.identity();
        if (stopped || now.nimbexId !== nimbexId || now.employer !== employer) break;
        if (!(await year.archiveEnabled())) break;
        await archive.keepDetail(who, title, settings, detail);
        progress.step(stop);
      }
    } finally {
      progress.end(stop);
    }
  } catch (error) {
    // The year view says what is still missing; nothing else depends on the fill.
    debugLog('#debug#year: fill stopped', error instanceof Error ? error.name : typeof error);
  }
}
