import { notImplemented, type AppChannel } from './app_channel.types';

type Answer = { value: unknown } | { error: unknown };

/** Answers each method as told (`answer`, `fail`); unknown methods reject like the real channel. */
export class FakeAppChannel implements AppChannel {
  readonly calls: { method: string; args: unknown }[] = [];
  private readonly answers = new Map<string, Answer>([
    ['networkCheck', { value: true }],
    ['saveFile', { value: true }],
  ]);

  answer(method: string, value: unknown): void {
    this.answers.set(method, { value });
  }

  fail(method: string, error: unknown): void {
    this.answers.set(method, { error });
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this.answers.get(method);
    if (!answer) throw notImplemented(method);
    if ('error' in answer) throw answer.error;
    return answer.value;
  }
}
