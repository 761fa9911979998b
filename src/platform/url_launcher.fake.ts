import type { UrlLauncher } from './url_launcher.types';

/** Says it can open everything unless `openable` is false; records what was asked and opened. */
export class FakeUrlLauncher implements UrlLauncher {
  openable = true;
  failure: Error | undefined;
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable;
  }

  async open(url: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push(url);
  }
}
