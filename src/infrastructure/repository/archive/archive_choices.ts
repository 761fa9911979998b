import { deviceStore } from '../../service/device_store';
import type { DeviceStore } from '../../service/device_store_keys';

/** The device's choices about saved documents. */
export interface ArchiveChoices {
  /** Opened documents are saved on this device (on unless turned off). */
  readonly enabled: boolean;
  /** The saved documents stay after a log-out (off unless turned on). */
  readonly keepAfterLogout: boolean;
}

export async function readArchiveChoices(
  store: DeviceStore = deviceStore,
): Promise<ArchiveChoices> {
  const [enabled, keep] = await Promise.all([
    store.getString('archiveEnabled'),
    store.getString('archiveKeepAfterLogout'),
  ]);
  return { enabled: enabled !== '0', keepAfterLogout: keep === '1' };
}

export async function writeArchiveChoices(
  choices: Partial<ArchiveChoices>,
  store: DeviceStore = deviceStore,
): Promise<void> {
  if (choices.enabled !== undefined) {
    await store.setString('archiveEnabled', choices.enabled ? '1' : '0');
  }
  if (choices.keepAfterLogout !== undefined) {
    await store.setString('archiveKeepAfterLogout', choices.keepAfterLogout ? '1' : '0');
  }
}
