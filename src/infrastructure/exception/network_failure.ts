import { HttpNetworkException } from './http_network_exception';
import { TimeOutException } from './time_out_exception';

/**
 * Whether a call failed on the way, not at the server: no connection, a dropped one, or no reply
 * within the time limit. Such a call says nothing about what it carried (a password, say).
 */
export function isNetworkFailure(error: unknown): error is HttpNetworkException | TimeOutException {
  return error instanceof HttpNetworkException || error instanceof TimeOutException;
}
