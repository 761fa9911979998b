import { StatusFailure } from './failure';

/** Status 401: a missing or expired token. */
export class UnauthorizedException extends StatusFailure {
  constructor(isAuthApi: boolean) {
    super('UnauthorizedException', isAuthApi);
  }
}
