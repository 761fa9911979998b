import type { screen } from '@testing-library/react-native';

type Drawn = ReturnType<typeof screen.getByTestId>;

/**
 * Whether a drawn switch is on, whichever phone drew it: the iOS switch holds its state as
 * `value`, the Android one as `on`.
 */
export function isSwitchOn(element: Drawn): boolean {
  const { value, on } = element.props as { value?: unknown; on?: unknown };
  const state = value ?? on;
  if (typeof state !== 'boolean') throw new Error(`${String(element.type)} is no switch`);
  return state;
}
