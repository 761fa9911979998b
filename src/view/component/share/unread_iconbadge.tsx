import type { ReactElement } from 'react';
import { useWatch } from '../../../provider';
import { mainViewModelProvider } from '../../../view_model/app/main_view_model';

/** The notification item's icon: it keeps the main controller alive and shows the icon alone. */
export function IconBadge({ icon }: { icon: ReactElement }) {
  useWatch(mainViewModelProvider);
  return icon;
}
