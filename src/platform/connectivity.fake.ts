import { PlatformException } from './app_exception';
import type { Connectivity, ConnectivityListener, ConnectivityResult } from './connectivity.types';

/** In-memory connectivity: set the answer of `check`, push changes with `emit`. */
export class FakeConnectivity implements Connectivity {
  result: ConnectivityResult = 'wifi';
  /** When set, `check` rejects with it. */
  failure: Error | undefined;
  checkCount = 0;
  private readonly listeners = new Set<ConnectivityListener>();

  async check(): Promise<ConnectivityResult> {
    this.checkCount += 1;
    if (this.failure) throw this.failure;
    return this.result;
  }

  onChange(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  failWith(error: Error = new PlatformException('connectivity')): void {
    this.failure = error;
  }

  /** Sends a change to every subscriber (and makes it the answer of `check`). */
  emit(result: ConnectivityResult): void {
    this.result = result;
    for (const listener of [...this.listeners]) listener(result);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
