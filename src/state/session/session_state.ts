import { record } from '../../utility/record';

/**
 * Why the signed-in screens give way to the start-up check: "none" while they may stay;
 * "signedOut" when one was opened without a stored sign-in (it goes quietly); "ended" when the
 * sign-in behind them ended (the server refused its token, or another window signed out), which
 * the user is told.
 */
export type SessionLeave = 'none' | 'signedOut' | 'ended';

/** The stored sign-in as the signed-in screens see it. */
export class SessionState extends record('SessionState', {
  /** A stored sign-in was found since the last sign-out, so signed-in screens open at once. */
  checked: false,
  leave: 'none' as SessionLeave,
}) {}
