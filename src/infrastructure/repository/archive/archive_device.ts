import { provider } from '../../../provider';
import { decodeBase64 } from '../../method_channel/base64';
import { PlatformMethod } from '../../method_channel/platform_method';
import { deviceStore } from '../../service/device_store';
import type { DeviceStore } from '../../service/device_store_keys';
import { readArchiveChoices } from './archive_choices';

/** Who is signed in, as the archive files documents under them. */
export interface SignedInIdentity {
  readonly nimbexId: string | undefined;
  readonly employer: string | undefined;
}

/**
 * What the archive's controllers need of the device besides the archive itself: the signed-in
 * account and employer, the choice to save, the file saver, and a notice's bytes from its wire
 * form.
 */
export interface ArchiveDevice {
  signedIn(): Promise<SignedInIdentity>;
  /** Opened documents are saved on this device. */
  savingOn(): Promise<boolean>;
  /** Hands a file to the device as a download does; false when it could not. */
  saveFile(bytes: Uint8Array, fileName: string): Promise<boolean>;
  /** A notice's PDF as the service sends it (base64); undefined when it is none. */
  noticeBytes(file: string): Uint8Array | undefined;
}

export class ArchiveDeviceImpl implements ArchiveDevice {
  constructor(
    private readonly store: DeviceStore = deviceStore,
    private readonly files: Pick<PlatformMethod, 'saveFile'> = new PlatformMethod(),
  ) {}

  async signedIn(): Promise<SignedInIdentity> {
    const [nimbexId, employer] = await Promise.all([
      this.store.getString('nimbexId'),
      this.store.getString('tenantName'),
    ]);
    return { nimbexId, employer };
  }

  async savingOn(): Promise<boolean> {
    return (await readArchiveChoices(this.store)).enabled;
  }

  saveFile(bytes: Uint8Array, fileName: string): Promise<boolean> {
    return this.files.saveFile(bytes, fileName);
  }

  noticeBytes(file: string): Uint8Array | undefined {
    return decodeBase64(file);
  }
}

export const archiveDeviceProvider = provider<ArchiveDevice>(() => new ArchiveDeviceImpl(), {
  name: 'archiveDeviceProvider',
});
