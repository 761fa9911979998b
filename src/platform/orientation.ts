import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './orientation.types';
import { guardPlatform } from './platform_error';

export const orientation: Orientation = {
  lockPortraitUp: () =>
    guardPlatform('orientation', () =>
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
    ),
};
