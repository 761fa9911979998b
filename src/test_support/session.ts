import { SessionState } from '../state/session/session_state';
import { SessionViewModel, sessionViewModelProvider } from '../view_model/app/session_view_model';

/** A session that has already found a stored sign-in, so signed-in screens open at once. */
class SignedInSession extends SessionViewModel {
  override build(): SessionState {
    return super.build().copyWith({ checked: true });
  }
}

/** The override for tests that draw signed-in routes through the router. */
export const storedSignIn = sessionViewModelProvider.overrideWith(() => new SignedInSession());
