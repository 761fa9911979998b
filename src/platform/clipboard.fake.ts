import type { Clipboard } from './clipboard.types';

/** The clipboard in memory; `readable` false plays a browser that may not read it unasked. */
export class FakeClipboard implements Clipboard {
  text = '';
  readable = true;
  readonly writes: string[] = [];

  async getString(): Promise<string> {
    return this.text;
  }

  async peekString(): Promise<string | undefined> {
    return this.readable ? this.text : undefined;
  }

  async setString(text: string): Promise<void> {
    this.writes.push(text);
    this.text = text;
  }
}
