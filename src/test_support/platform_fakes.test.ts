import { platform } from '../platform';
import { installPlatformFakes } from './platform_fakes';

describe('platform registry', () => {
  it('puts fakes in place of every facility and restores the previous ones', async () => {
    const before = { ...platform };
    const fakes = installPlatformFakes();
    for (const [name, fake] of Object.entries(fakes)) {
      if (name !== 'restore') expect(platform[name as keyof typeof platform]).toBe(fake);
    }
    fakes.connectivity.result = 'none';
    expect(await platform.connectivity.check()).toBe('none');

    fakes.restore();
    for (const name of Object.keys(before) as (keyof typeof platform)[]) {
      expect(platform[name]).toBe(before[name]);
    }
  });
});
