import type { ReactElement } from 'react';
import type { ErrorRoute } from '../../constant/routes';
import { ResidentTaxDetail } from '../../infrastructure/model/residenttax_detail';
import { ResidentTaxTitle } from '../../infrastructure/model/residenttax_title';
import { SettingInfo } from '../../infrastructure/model/setting_info';
import { pick, record, recordOf, working } from '../../utility/record';

/** The one filter value of the notices' tabs. */
export const RESIDENT_TAX_LAYOUT = 'すべて表示';

const residentTaxStateDefaults = {
  /** The last attempt to open the notice with a password failed. */
  passwordError: false,
  /** Not used; always "". */
  password: '',
  /** The password as typed or pasted: the value that is sent. */
  sendPassword: '',
  /** Not used; always false. */
  refresh: false,
  /** The password field hides its text. */
  invisibled: true,
  /** Position of the selected notice (and tab). */
  currentIndex: 0,
  /** Position to notice id, in list order. */
  indexDataIdMap: new Map() as ReadonlyMap<number, string>,
  titleId: '',
  /** Always the same id as `titleId` once a notice is selected. */
  dataId: '',
  layoutType: RESIDENT_TAX_LAYOUT,
  /** Per notice id, the tab label; insertion order is list order. */
  titleWidgets: new Map() as ReadonlyMap<string, ReactElement>,
  /** Per notice id, the notice's page, or an empty box while its detail is not held. */
  tabPageViews: new Map() as ReadonlyMap<string, ReactElement>,
  /** Not used; stays empty. */
  titles: Object.freeze([]) as readonly string[],
  /** Not used; stays empty. */
  layoutTypeMap: new Map() as ReadonlyMap<string, number>,
  /** The list as fetched, with reading flags changed on the device. */
  dataTitle: new ResidentTaxTitle(),
  /** Per notice id, the detail fetched last. */
  dataDetails: new Map() as ReadonlyMap<string, ResidentTaxDetail>,
  /** Not used; an empty record. */
  settingInfo: new SettingInfo(),
  isException: false,
  errorRoute: '' as ErrorRoute,
  errorWidget: undefined as ReactElement | undefined,
  /** 1 in the state a failed PDF display republishes, so that its screen draws again; else 0. */
  refreshCount: 0,
};

/** What the resident tax screens, the menus and the app bars' unread mark show. */
export class ResidentTaxState extends record('ResidentTaxState', residentTaxStateDefaults) {}

/** The working copy an operation edits before it publishes. */
export class TempResidentTaxState extends working(ResidentTaxState) {}

/** The fields a copy carries over; the others start at their initial values. */
const carried = [
  'passwordError',
  'sendPassword',
  'invisibled',
  'currentIndex',
  'titleId',
  'dataId',
  'dataTitle',
  'indexDataIdMap',
  'titleWidgets',
  'tabPageViews',
  'titles',
  'layoutTypeMap',
  'dataDetails',
] as const;

/** A working copy of `from` with maps of its own, or one with the initial values. */
export function tempResidentTaxState(from?: ResidentTaxState): TempResidentTaxState {
  return new TempResidentTaxState(from === undefined ? {} : pick(from, carried));
}

/** The immutable state of a working copy; the unused fields keep their initial values. */
export function publishResidentTaxState(copy: TempResidentTaxState): ResidentTaxState {
  return recordOf(ResidentTaxState, {
    ...copy,
    password: '',
    refresh: false,
    layoutType: RESIDENT_TAX_LAYOUT,
    settingInfo: new SettingInfo(),
    isException: false,
    errorRoute: '',
    errorWidget: undefined,
  });
}
