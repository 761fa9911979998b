import { DialogHost } from '../../../utility/dialog';
import { registerContinuePrompt } from '../../component/share/web_auth_prompt';
import { registerErrorWidgets } from '../Error/error_widgets';
import { AppRouter } from './app_router';

registerErrorWidgets();
registerContinuePrompt();

/** What the root shows once started: the router over the route table, the dialogs above it. */
export function AppBody() {
  return (
    <>
      <AppRouter />
      <DialogHost />
    </>
  );
}
