import { updateBottomReserve } from './tutorial';

describe('the tutorial carousel height', () => {
  it.each([
    [800, 160, 584],
    [640, 80, 504],
    [700, 80, 564],
  ])(
    'on a %i-high screen the reserve is %i and the carousel %i high',
    (height, reserve, carousel) => {
      expect(updateBottomReserve(height)).toBe(reserve);
      expect(height - 56 - reserve).toBe(carousel);
    },
  );

  it('keeps the last reserve between 700 and 800', () => {
    updateBottomReserve(900);
    expect(updateBottomReserve(750)).toBe(160);
    updateBottomReserve(600);
    expect(updateBottomReserve(750)).toBe(80);
  });
});
