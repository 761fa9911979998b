import type { Orientation } from './orientation.types';

export class FakeOrientation implements Orientation {
  lockCount = 0;

  async lockPortraitUp(): Promise<void> {
    this.lockCount += 1;
  }
}
