/*
 * Holds a contrast setting in memory that a caller flips by hand, telling subscribers
 * synchronously.
 */
import type { ContrastPreference } from './contrast_preference.types';

export class FakeContrastPreference implements ContrastPreference {
  private on = false;
  private readonly listeners = new Set<() => void>();

  current(): boolean {
    return this.on;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The user turns the system's contrast setting on or off. */
  set(on: boolean): void {
    // Setting the same value again calls nobody.
    if (on === this.on) return;
    this.on = on;
    // Loops over a copy, so a listener may unsubscribe during the call.
    for (const listener of [...this.listeners]) listener();
  }
}
