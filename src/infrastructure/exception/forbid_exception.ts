import { StatusFailure } from './failure';

/** Status 403. */
export class ForbidException extends StatusFailure {
  constructor(isAuthApi: boolean) {
    super('ForbidException', isAuthApi);
  }
}
