import { PlatformException } from './app_exception';
import type { WebAuth } from './web_auth.types';
import { WEB_AUTH_CANCELLED } from './web_auth_result';

type Answer = string | Error | ((url: string, redirectUrl: string) => string | Error);

/**
 * Answers each `authenticate` with the next queued answer (a callback address, or an error to
 * reject with); with nothing queued the user "closes the browser". Records every call.
 */
export class FakeWebAuth implements WebAuth {
  readonly calls: { url: string; redirectUrl: string }[] = [];
  private readonly answers: Answer[] = [];

  /** Queues answers for the next calls, in order. */
  answer(...answers: Answer[]): void {
    this.answers.push(...answers);
  }

  async authenticate(url: string, redirectUrl: string): Promise<string> {
    this.calls.push({ url, redirectUrl });
    const next = this.answers.shift();
    const answer = typeof next === 'function' ? next(url, redirectUrl) : next;
    if (answer === undefined) throw new PlatformException(WEB_AUTH_CANCELLED, 'closed');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
