import { record } from '../../utility/record';

/** What the start-up check found. */
export class StartupState extends record(
  'StartupState',
  {
    firstStartup: 0,
    updateFlg: 0,
    isUnderMaintenance: 0,
    networkConnected: false,
    isAuthenticated: false,
  },
  { equalityFields: ['updateFlg', 'isUnderMaintenance', 'networkConnected', 'isAuthenticated'] },
) {}

/** The working copy that the check fills step by step. */
export interface TemporaryStartupState {
  firstStartup?: number;
  updateFlg?: number;
  isUnderMaintenance?: number;
  networkConnected?: boolean;
  isAuthenticated?: boolean;
}

export function toStartupState(working: TemporaryStartupState): StartupState {
  const { firstStartup, updateFlg, isUnderMaintenance, networkConnected, isAuthenticated } =
    working;
  if (
    firstStartup === undefined ||
    updateFlg === undefined ||
    isUnderMaintenance === undefined ||
    networkConnected === undefined ||
    isAuthenticated === undefined
  ) {
    throw new TypeError('TemporaryStartupState: every field must be set');
  }
  return new StartupState({
    firstStartup,
    updateFlg,
    isUnderMaintenance,
    networkConnected,
    isAuthenticated,
  });
}
