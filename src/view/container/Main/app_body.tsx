import { DialogHost } from '../../utility/dialog';
import { registerContinuePrompt } from '../../component/share/web_auth_prompt';
import { registerErrorWidgets } from '../Error/error_widgets';
import { AppRouter } from './app_router';
import { SessionWatch } from './session_watch';

registerErrorWidgets();
registerContinuePrompt();

/**
 * What the root shows once started: the router over the route table, the watch that leads the
 * signed-in screens to the start-up check when the sign-in ends, the dialogs above it.
 */
export function AppBody() {
  return (
    <>
      <AppRouter />
      <SessionWatch />
      <DialogHost />
    </>
  );
}
