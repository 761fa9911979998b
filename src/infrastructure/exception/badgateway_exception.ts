import { StatusFailure } from './failure';

/** Status 502: the service is under maintenance. */
export class BadgatewayException extends StatusFailure {
  constructor(isAuthApi: boolean) {
    super('BadgatewayException', isAuthApi);
  }
}
