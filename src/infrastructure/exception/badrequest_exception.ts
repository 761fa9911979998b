import { StatusFailure } from './failure';

/** Status 400. */
export class BadrequestException extends StatusFailure {
  constructor(isAuthApi: boolean) {
    super('BadrequestException', isAuthApi);
  }
}
