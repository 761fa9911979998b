import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * For a one-line field whose Enter submits its form: the field keeps the focus (it would blur,
 * leaving the focus on the page) and `onSubmitEditing` runs.
 */
export const submitKeepsFocus = { submitBehavior: 'submit', blurOnSubmit: false } as const;

/**
 * Focus for a field once it can take input again: asked for while the form is busy (the field
 * not editable yet), given when it no longer is.
 */
export function useFocusWhenIdle(field: RefObject<TextInput | null>, busy: boolean): () => void {
  const wanted = useRef(false);
  const [asked, setAsked] = useState(0);
  useEffect(() => {
    if (busy || !wanted.current) return;
    wanted.current = false;
    field.current?.focus();
  }, [busy, asked, field]);
  return useCallback(() => {
    wanted.current = true;
    setAsked((n) => n + 1);
  }, []);
}
