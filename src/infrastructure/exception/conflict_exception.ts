import { StatusFailure } from './failure';

/** Status 409. */
export class ConflictException extends StatusFailure {
  constructor(isAuthApi: boolean) {
    super('ConflictException', isAuthApi);
  }
}
