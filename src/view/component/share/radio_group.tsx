import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import {
  Platform,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { KeptPressable } from './kept_pressable';

/** What a key does in a radio group of `count` radios, from the one at `from`. */
export type RadioKeyAction =
  { readonly kind: 'choose'; readonly index: number } | { readonly kind: 'select' } | undefined;

/**
 * The keys of a radio group that is one Tab stop: the arrows move to the neighbouring radio and
 * choose it (round from one end to the other), Space chooses the focused one.
 */
export function radioKeyAction(key: string, from: number, count: number): RadioKeyAction {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return { kind: 'choose', index: (from + 1) % count };
    case 'ArrowLeft':
    case 'ArrowUp':
      return { kind: 'choose', index: (from - 1 + count) % count };
    case ' ':
    case 'Spacebar':
      return { kind: 'select' };
    default:
      return undefined;
  }
}

export interface RadioOption<T> {
  readonly value: T;
  /** Its name for assistive technology (what it shows, in words). */
  readonly label: string;
  readonly testID?: string;
}

/**
 * A group of radios, one of them chosen. In the browser it is one Tab stop (the chosen radio, or
 * the first when none is), with the keys of `radioKeyAction`; phones' screen readers reach each
 * radio by itself. Unavailable (`disabled`), the radios keep their focus and do nothing.
 */
export function RadioGroup<T>({
  options,
  value,
  onChange,
  disabled = false,
  label,
  labelledBy,
  style,
  optionStyle,
  renderOption,
}: {
  options: readonly RadioOption<T>[];
  value: T;
  onChange: (value: T) => void;
  disabled?: boolean;
  /** The group's name, or the id of the text that names it. */
  label?: string;
  labelledBy?: string;
  style?: StyleProp<ViewStyle>;
  optionStyle?: (selected: boolean, state: PressableStateCallbackType) => StyleProp<ViewStyle>;
  renderOption: (option: RadioOption<T>, selected: boolean) => ReactNode;
}) {
  const group = useRef<View>(null);
  const radios = useRef<(View | null)[]>([]);
  const chosen = options.findIndex((option) => Object.is(option.value, value));
  const stop = chosen >= 0 ? chosen : 0;
  const choose = (index: number) => {
    const option = options[index];
    if (!disabled && option !== undefined && !Object.is(option.value, value)) {
      onChange(option.value);
    }
  };
  useRadioKeys(group, radios, options.length, choose);

  return (
    <View
      ref={group}
      role="radiogroup"
      aria-label={label}
      aria-labelledby={labelledBy}
      style={style}
    >
      {options.map((option, i) => {
        const selected = i === chosen;
        return (
          <KeptPressable
            key={option.label}
            ref={(node) => {
              radios.current[i] = node;
            }}
            role="radio"
            aria-checked={selected}
            aria-label={option.label}
            unavailable={disabled}
            tabIndex={Platform.OS === 'web' ? (i === stop ? 0 : -1) : undefined}
            testID={option.testID}
            onPress={() => choose(i)}
            style={(state) => optionStyle?.(selected, state)}
          >
            {renderOption(option, selected)}
          </KeptPressable>
        );
      })}
    </View>
  );
}

function useRadioKeys(
  group: RefObject<View | null>,
  radios: RefObject<(View | null)[]>,
  count: number,
  choose: (index: number) => void,
): void {
  const latest = useRef({ count, choose });
  useEffect(() => {
    latest.current = { count, choose };
  });
  useEffect(() => {
    // react-native-web hands out the DOM elements themselves.
    const element = group.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || element === null) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const nodes = radios.current as unknown as (HTMLElement | null)[];
      const from = nodes.findIndex((node) => node !== null && node.contains(event.target as Node));
      if (from < 0) return;
      const action = radioKeyAction(event.key, from, latest.current.count);
      if (action === undefined) return;
      // Space would scroll the page, the arrows too.
      event.preventDefault();
      if (action.kind === 'select') {
        latest.current.choose(from);
        return;
      }
      nodes[action.index]?.focus();
      latest.current.choose(action.index);
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [group, radios]);
}
