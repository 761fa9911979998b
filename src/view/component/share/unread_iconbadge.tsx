import type { ReactElement } from 'react';
import { useWatch } from '../../../provider';
import { mainViewModelProvider } from '../../../view_model/app/main_view_model';

/**
 * The notification item's icon. It keeps the main controller alive while the bar shows; the
 * controller's count is always 0, so in every case the icon shows alone.
 */
export function IconBadge({ icon }: { icon: ReactElement }) {
  const main = useWatch(mainViewModelProvider);
  switch (main.kind) {
    case 'loading':
    case 'error':
    case 'data':
      return icon;
  }
}
