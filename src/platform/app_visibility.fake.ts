import type { AppVisibility, AppVisibilityState } from './app_visibility.types';

/** In-memory visibility: `set` moves the app, as the user leaving and coming back would. */
export class FakeAppVisibility implements AppVisibility {
  private state: AppVisibilityState = 'foreground';
  private readonly listeners = new Set<(state: AppVisibilityState) => void>();

  current(): AppVisibilityState {
    return this.state;
  }

  subscribe(listener: (state: AppVisibilityState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  set(state: AppVisibilityState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
