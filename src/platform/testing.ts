import { installPlatformFakes, type PlatformFakes } from './index';

/**
 * In a test file: fresh platform fakes before each test, the previous facilities back after it.
 * Returns a getter for the current test's fakes.
 */
export function withPlatformFakes(): () => PlatformFakes {
  let current: (PlatformFakes & { restore(): void }) | undefined;
  beforeEach(() => {
    current = installPlatformFakes();
  });
  afterEach(() => {
    current?.restore();
    current = undefined;
  });
  return () => {
    if (!current) throw new Error('platform fakes are installed only while a test runs');
    return current;
  };
}
