/**
 * Failures the app expects and routes (server failures, unreadable JSON, platform errors) carry
 * this marker; call results catch exactly those. Anything else is a programming error.
 */
const marker: unique symbol = Symbol.for('corvena.exception');

export interface AppException {
  readonly [marker]: true;
}

export function markException<T extends object>(error: T): T & AppException {
  Object.defineProperty(error, marker, { value: true, enumerable: false });
  return error as T & AppException;
}

export function isAppException(error: unknown): error is AppException {
  return typeof error === 'object' && error !== null && marker in error;
}

/** Text that is not JSON at all. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
    markException(this);
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** An error reported by a device facility (a native module, the browser). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
    markException(this);
  }
  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}
