import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { renderWithProviders } from '../../../test_support/render';
import { AlertMessageDialog, CONFIRM_OPTIONS } from './alert_message_dialog';
import { PageBehindDialogs } from './dialog_host';
import { openDialog, showDialog, type DialogHandle } from './dialog_store';
import { dialog, processingDialog } from './dialogs';
import { MessageDialog } from './message_dialog';

function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

const confirmation = () =>
  showDialog(
    () => (
      <AlertMessageDialog
        title="確認"
        message="ログアウトしてよろしいですか？"
        actionText="ログアウト"
        cancelText="キャンセル"
        onAction={() => {}}
      />
    ),
    CONFIRM_OPTIONS,
  );

const modals = () => screen.UNSAFE_getAllByType(Modal);
const top = () => modals().at(-1)!;
const layers = () => screen.getAllByTestId(/^dialog-\d+$/);

/** The back button on Android, and the escape gesture of a screen reader on iOS. */
const leaveBy = {
  'the back button': () => fireEvent(top(), 'requestClose'),
  'the escape gesture': () => fireEvent(layers().at(-1)!, 'accessibilityEscape'),
  'a tap beside it': () => fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!),
};

describe('a dialog is modal', () => {
  it.each([
    ['a confirmation', confirmation, 'ログアウトしてよろしいですか？', 'the back button', true],
    ['a confirmation', confirmation, 'ログアウトしてよろしいですか？', 'the escape gesture', true],
    ['a confirmation', confirmation, 'ログアウトしてよろしいですか？', 'a tap beside it', true],
    // The message's only button closes it, and so do Escape and the back button; a tap
    // beside it does not.
    [
      'the close-button dialog',
      () => dialog('保存しました'),
      '保存しました',
      'the back button',
      true,
    ],
    [
      'the close-button dialog',
      () => dialog('保存しました'),
      '保存しました',
      'the escape gesture',
      true,
    ],
    [
      'the close-button dialog',
      () => dialog('保存しました'),
      '保存しました',
      'a tap beside it',
      false,
    ],
  ] as const)('%s, left by %s: closed %s', async (_name, open, text, way, closes) => {
    renderWithProviders(<></>);
    let closed = false;
    await act(async () => void open().then(() => (closed = true)));
    await act(async () => leaveBy[way]());
    expect(closed).toBe(closes);
    expect(screen.queryByText(text) === null).toBe(closes);
  });

  it('keeps the waiting overlay up on the back button', async () => {
    renderWithProviders(<></>);
    await act(async () => void processingDialog(never));
    await act(async () => leaveBy['the back button']());
    expect(screen.getByTestId('processing-overlay')).toBeTruthy();
  });

  it('is named, and its barrier is no element for a screen reader', async () => {
    renderWithProviders(<></>);
    await act(async () => void confirmation());
    expect(top().props['aria-label']).toBe('確認');
    const barrier = screen.getByTestId('dialog-barrier');
    expect(barrier.props.accessible).toBe(false);
    expect(barrier.props.accessibilityLabel).toBeUndefined();
  });
});

describe('dialogs over dialogs', () => {
  it('opens each one inside the modal of the one below, each named, only the top one read', async () => {
    renderWithProviders(<></>);
    await act(async () => void confirmation());
    await act(async () => void processingDialog(never));
    const [lower, upper] = modals();
    expect(within(lower).getByTestId('processing-overlay')).toBeTruthy();
    expect(upper.props['aria-label']).toBe('処理中');
    // The one below stays a named dialog, out of a screen reader's reach under the other.
    expect(lower.props['aria-label']).toBe('確認');
    const [lowerLayer, upperLayer] = screen.getAllByTestId(/^dialog-\d+$/, {
      includeHiddenElements: true,
    });
    expect(lowerLayer.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(upperLayer.props.importantForAccessibility).toBe('auto');
    expect(upperLayer.props.accessibilityViewIsModal).toBe(true);
  });

  it('hides the page behind from screen readers while one is open, and shows it after', async () => {
    renderWithProviders(
      <PageBehindDialogs>
        <Text>明細</Text>
      </PageBehindDialogs>,
    );
    const page = () => screen.getByTestId('page-behind-dialogs', { includeHiddenElements: true });
    expect(page().props.importantForAccessibility).toBe('auto');
    let handle: DialogHandle<void> | undefined;
    await act(async () => void (handle = openDialog(() => <Text>中身</Text>, { label: '確認' })));
    expect(page().props.importantForAccessibility).toBe('no-hide-descendants');
    expect(page().props['aria-hidden']).toBe(true);
    await act(async () => handle?.close());
    expect(page().props.importantForAccessibility).toBe('auto');
  });

  it('leaves the upper one shown when the lower one closes first', async () => {
    renderWithProviders(<></>);
    const overlay = await act(async () =>
      openDialog(() => null, { barrierDismissible: false, label: '読み込み中' }),
    );
    await act(async () => {
      void showDialog(
        (close) => (
          <MessageDialog title="vadodu" message="お知らせ" buttonText="OK" onPressed={close} />
        ),
        { label: 'vadodu' },
      );
    });
    await act(async () => overlay.close());
    expect(modals()).toHaveLength(1);
    expect(top().props['aria-label']).toBe('vadodu');
    expect(screen.getByText('お知らせ')).toBeTruthy();
  });
});
