import { StatusFailure } from './failure';

/** Status 404. */
export class NotFoundException extends StatusFailure {
  constructor(isAuthApi: boolean) {
    super('NotFoundException', isAuthApi);
  }
}
