import { SizeConfig } from './size_config';

describe('SizeConfig.init', () => {
  it.each([
    [360, 1.0, 27.78],
    [360, 2.0, 55.56],
    [414, 1.3, 31.4],
  ])('%d wide at %d gives a width text scale of %d', (width, factor, widthTextScale) => {
    SizeConfig.init(width, factor);
    expect(SizeConfig.screenWidth).toBe(width);
    expect(SizeConfig.textScaleFactor).toBe(factor);
    expect(SizeConfig.widthTextScale).toBeCloseTo(widthTextScale, 2);
  });
});
