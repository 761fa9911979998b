import { platform } from '../../platform';
import { encodeBase64 } from './base64';

/** The client of the app's own native channel. A failed call is never raised: it answers false. */
export class PlatformMethod {
  /** Whether the device has a usable network connection. */
  networkCheck(): Promise<boolean> {
    return this.invoke('networkCheck');
  }

  /** Saves the bytes for the user as a file of that name; whether they were saved. */
  saveFile(bytes: Uint8Array, fileName: string): Promise<boolean> {
    return this.invoke('saveFile', { base64: encodeBase64(bytes), filename: fileName });
  }

  private async invoke(method: string, args?: unknown): Promise<boolean> {
    try {
      const answer = await platform.appChannel.invokeMethod(method, args);
      return answer === true;
    } catch {
      // Whatever the native side threw, the caller only learns that the call did not succeed.
      return false;
    }
  }
}
