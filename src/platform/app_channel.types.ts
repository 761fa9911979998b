import { PlatformException } from './app_exception';

/** The app's own native channel: a method name and its arguments in, an answer out. */
export interface AppChannel {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

export interface SaveFileArguments {
  readonly base64: string;
  readonly filename: string;
}

export function saveFileArguments(args: unknown): SaveFileArguments {
  if (typeof args === 'object' && args !== null) {
    const { base64, filename } = args as Record<string, unknown>;
    if (typeof base64 === 'string' && typeof filename === 'string') return { base64, filename };
  }
  throw new PlatformException('invalidArguments', 'saveFile needs base64 and filename texts');
}

export function notImplemented(method: string): PlatformException {
  return new PlatformException('notImplemented', `no method ${method} on the app channel`);
}
