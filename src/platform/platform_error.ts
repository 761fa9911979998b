import { isAppException, PlatformException } from './app_exception';

/** A native module's or browser API's failure, as the platform's exception kind. */
export function toPlatformException(code: string, error: unknown): Error {
  if (isAppException(error) && error instanceof Error) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformException(code, message);
}

/** Runs a facility call and reports any failure of it as a PlatformException. */
export async function guardPlatform<T>(code: string, call: () => Promise<T> | T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toPlatformException(code, error);
  }
}
