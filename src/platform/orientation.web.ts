import type { Orientation } from './orientation.types';

// A page cannot hold the browser's orientation outside full screen.
export const orientation: Orientation = {
  lockPortraitUp: async () => {},
};
