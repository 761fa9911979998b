import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** A Material icon that keeps its size whatever the system text size (icons are not text). */
export function AppIcon({
  name,
  size = 24,
  color,
  testID,
}: {
  name: MaterialIconName;
  size?: number;
  color?: string;
  testID?: string;
}) {
  return (
    <MaterialIcons name={name} size={size} color={color} allowFontScaling={false} testID={testID} />
  );
}
