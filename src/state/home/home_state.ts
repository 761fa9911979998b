import type { ReactElement } from 'react';
import type { ErrorRoute } from '../../constant/routes';
import { DataTitle } from '../../infrastructure/model/data_title';
import type { DataDetail } from '../../infrastructure/model/data_detail';
import type { RoutingFields } from '../../infrastructure/model/result';
import { SettingInfo } from '../../infrastructure/model/setting_info';
import { record, recordOf, workingCopy, type Working } from '../../utility/record';

const homeStateDefaults = {
  /** Not used; always "". */
  company: '',
  /** A tab's detail is being fetched: the home shows its loading overlay. */
  refresh: false,
  /** Amounts are hidden. */
  invisibled: false,
  currentIndex: 0,
  /** Tab position to data id, in tab order. */
  indexDataIdMap: new Map() as ReadonlyMap<number, string>,
  titleId: '',
  dataId: '',
  /** The filter: "すべて表示" or a layout type's display name. */
  layoutType: '',
  /** Per data id, the tab label; insertion order is tab order. */
  titleWidgets: new Map() as ReadonlyMap<string, ReactElement>,
  /** Per data id, the tab page; the same keys in the same order as the labels. */
  tabPageViews: new Map() as ReadonlyMap<string, ReactElement>,
  /** Not used; stays empty. */
  titles: Object.freeze([]) as readonly string[],
  /** The filter's choices with their counts, in the order they are offered. */
  layoutTypeMap: new Map() as ReadonlyMap<string, number>,
  dataTitle: new DataTitle(),
  /** Per data id, the details fetched so far. */
  dataDetails: new Map() as ReadonlyMap<string, DataDetail>,
  settingInfo: new SettingInfo(),
  isException: false,
  errorRoute: '' as ErrorRoute,
  errorWidget: undefined as ReactElement | undefined,
  /** Not used; always 0. */
  refreshCount: 0,
  /** Not used; always 0. */
  unReadCount: 0,
};

type HomeStateFields = typeof homeStateDefaults;

/** What the home screen, the layout filter and the document views show. */
export class HomeState extends record('HomeState', homeStateDefaults) {}

/** The working copy an operation edits before it publishes: the fields but the unused company. */
export interface TemporaryHomeState
  extends Omit<Working<HomeStateFields>, 'company'>, Pick<RoutingFields, 'errorCause'> {}

/** A working copy with the initial values, or one that carries `from` over with fresh maps. */
export function temporaryHomeState(from?: HomeState): TemporaryHomeState {
  const { company: _company, ...fields } = workingCopy(HomeState, from);
  return {
    ...fields,
    // A failure is published once; the next operation starts clear.
    isException: false,
    errorRoute: '',
    errorWidget: undefined,
    refreshCount: 0,
    unReadCount: 0,
  };
}

/** The immutable state of a working copy, with maps of its own. */
export function publishHomeState(working: TemporaryHomeState): HomeState {
  return recordOf(HomeState, { ...working, company: '', refreshCount: 0, unReadCount: 0 });
}
