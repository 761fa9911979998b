import { Platform } from 'react-native';

// Whether the user's last input in the browser was a key (not a pointer or a touch). A focus
// moved by the app shows its ring only then, as the browser's own :focus-visible does for the
// focus the user moves.
let keyboard = false;
let listening = false;

function listen(): void {
  if (listening || Platform.OS !== 'web' || typeof document === 'undefined') return;
  listening = true;
  const byKey = (event: KeyboardEvent) => {
    if (!event.metaKey && !event.altKey && !event.ctrlKey) keyboard = true;
  };
  const byPointer = () => {
    keyboard = false;
  };
  document.addEventListener('keydown', byKey, true);
  document.addEventListener('pointerdown', byPointer, true);
  document.addEventListener('touchstart', byPointer, { capture: true, passive: true });
}

/** Starts watching the input; true when the last input was a key. */
export function lastInputWasKeyboard(): boolean {
  listen();
  return keyboard;
}

listen();
