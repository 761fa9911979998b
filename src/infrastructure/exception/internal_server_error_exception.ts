import { StatusFailure } from './failure';

/** Status 500. */
export class InternalServerErrorException extends StatusFailure {
  constructor(isAuthApi: boolean) {
    super('InternalServerErrorException', isAuthApi);
  }
}
