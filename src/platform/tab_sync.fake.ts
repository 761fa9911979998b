import type { TabMessage, TabSync } from './tab_sync.types';

/** Windows in one test: `posted` is what this window told the others; `deliver` is another's post. */
export class FakeTabSync implements TabSync {
  readonly posted: TabMessage[] = [];
  private readonly listeners = new Set<(message: TabMessage) => void>();
  private tail: Promise<unknown> = Promise.resolve();

  exclusive<T>(_name: string, work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work);
    this.tail = run.catch(() => undefined);
    return run;
  }
  post(message: TabMessage): void {
    this.posted.push(message);
  }
  listen(listener: (message: TabMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  deliver(message: TabMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}
