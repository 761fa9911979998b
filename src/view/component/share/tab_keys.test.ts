import { tabKeyAction } from './tab_keys';

describe('tabKeyAction', () => {
  it.each([
    // key, focused tab, tabs, what it does
    ['ArrowRight', 0, 3, { kind: 'focus', index: 1 }],
    ['ArrowRight', 2, 3, { kind: 'focus', index: 0 }], // round to the first
    ['ArrowLeft', 2, 3, { kind: 'focus', index: 1 }],
    ['ArrowLeft', 0, 3, { kind: 'focus', index: 2 }], // round to the last
    ['Home', 7, 500, { kind: 'focus', index: 0 }],
    ['End', 7, 500, { kind: 'focus', index: 499 }],
    ['ArrowRight', 0, 1, { kind: 'focus', index: 0 }],
    [' ', 4, 5, { kind: 'select' }],
    ['Spacebar', 4, 5, { kind: 'select' }],
    // Enter is the tab's own press; other keys and an empty strip are left alone.
    ['Enter', 1, 3, undefined],
    ['Tab', 1, 3, undefined],
    ['ArrowDown', 1, 3, undefined],
    ['ArrowRight', 0, 0, undefined],
  ])('%j on tab %i of %i: %j', (key, from, count, action) => {
    expect(tabKeyAction(key, from, count)).toEqual(action);
  });
});
