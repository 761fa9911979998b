import { AlertMessageDialog, CONFIRM_OPTIONS, showDialog } from '../../utility/dialog';

/** The confirmation dialog ("確認"): true only when the user chose the action. */
export async function confirmAction(message: string, actionText: string): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <AlertMessageDialog
        title="確認"
        message={message}
        actionText={actionText}
        cancelText="キャンセル"
        onAction={() => close(true)}
      />
    ),
    CONFIRM_OPTIONS,
  );
  return answer === true;
}
