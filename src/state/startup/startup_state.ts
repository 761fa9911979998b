import { record, recordOf, type FieldsOf, type Working } from '../../utility/record';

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
export type TemporaryStartupState = Partial<Working<FieldsOf<typeof StartupState>>>;

/** The record of a finished check; a field left unset is a fault of the check. */
export function toStartupState(working: TemporaryStartupState): StartupState {
  const unset = StartupState.fieldNames.filter((key) => working[key] === undefined);
  if (unset.length > 0) {
    throw new TypeError(`TemporaryStartupState: every field must be set (${unset.join(', ')})`);
  }
  return recordOf(StartupState, working);
}
