import type { ReactElement } from 'react';
import { DataTitle } from '../../infrastructure/model/data_title';
import type { DataDetail } from '../../infrastructure/model/data_detail';
import type { RoutingFields } from '../../infrastructure/model/result';
import { SettingInfo } from '../../infrastructure/model/setting_info';
import { record } from '../../utility/record';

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
  errorRoute: '',
  errorWidget: undefined as ReactElement | undefined,
  /** Not used; always 0. */
  refreshCount: 0,
  /** Not used; always 0. */
  unReadCount: 0,
};

type HomeStateFields = typeof homeStateDefaults;

/** What the home screen, the layout filter and the document views show. */
export class HomeState extends record('HomeState', homeStateDefaults) {}

/** The working copy an operation edits before it publishes. */
export interface TemporaryHomeState extends RoutingFields {
  refresh: boolean;
  invisibled: boolean;
  currentIndex: number;
  indexDataIdMap: Map<number, string>;
  titleId: string;
  dataId: string;
  layoutType: string;
  titleWidgets: Map<string, ReactElement>;
  tabPageViews: Map<string, ReactElement>;
  titles: string[];
  layoutTypeMap: Map<string, number>;
  dataTitle: DataTitle;
  dataDetails: Map<string, DataDetail>;
  settingInfo: SettingInfo;
  errorWidget: ReactElement | undefined;
  refreshCount: number;
  unReadCount: number;
}

/** A working copy with the initial values, or one that carries `from` over with fresh maps. */
export function temporaryHomeState(from?: HomeState): TemporaryHomeState {
  const base: HomeStateFields = from?.toFields() ?? homeStateDefaults;
  return {
    refresh: base.refresh,
    invisibled: base.invisibled,
    currentIndex: base.currentIndex,
    indexDataIdMap: new Map(base.indexDataIdMap),
    titleId: base.titleId,
    dataId: base.dataId,
    layoutType: base.layoutType,
    titleWidgets: new Map(base.titleWidgets),
    tabPageViews: new Map(base.tabPageViews),
    titles: [...base.titles],
    layoutTypeMap: new Map(base.layoutTypeMap),
    dataTitle: base.dataTitle,
    dataDetails: new Map(base.dataDetails),
    settingInfo: base.settingInfo,
    // A failure is published once; the next operation starts clear.
    isException: false,
    errorRoute: '',
    errorWidget: undefined,
    refreshCount: 0,
    unReadCount: 0,
  };
}

/** The immutable state of a working copy. */
export function publishHomeState(working: TemporaryHomeState): HomeState {
  const { errorCause: _unused, ...fields } = working;
  return new HomeState({
    ...fields,
    indexDataIdMap: new Map(working.indexDataIdMap),
    titleWidgets: new Map(working.titleWidgets),
    tabPageViews: new Map(working.tabPageViews),
    titles: Object.freeze([...working.titles]),
    layoutTypeMap: new Map(working.layoutTypeMap),
    dataDetails: new Map(working.dataDetails),
    company: '',
    refreshCount: 0,
    unReadCount: 0,
  });
}
