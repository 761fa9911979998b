import { createElement } from 'react';
import { HomeState, publishHomeState, temporaryHomeState } from './home_state';

describe('home working copies', () => {
  const published = new HomeState({
    company: 'unused',
    refresh: true,
    currentIndex: 1,
    indexDataIdMap: new Map([[0, 'd1']]),
    dataId: 'd1',
    titles: ['t'],
    layoutTypeMap: new Map([['すべて表示', 1]]),
    isException: true,
    errorRoute: '/error/maintenance',
    errorWidget: createElement('View'),
    refreshCount: 3,
    unReadCount: 4,
  });

  it('a copy carries the state over, clear of the last failure and the counters', () => {
    const copy = temporaryHomeState(published);
    expect(copy).toMatchObject({ refresh: true, currentIndex: 1, dataId: 'd1', titles: ['t'] });
    expect(copy).toMatchObject({ isException: false, errorRoute: '', refreshCount: 0 });
    expect(copy.errorWidget).toBeUndefined();
    expect(copy.unReadCount).toBe(0);
    expect(copy).not.toHaveProperty('company');
  });

  it("a copy's edits reach neither the state it came from nor the state it published", () => {
    const copy = temporaryHomeState(published);
    copy.indexDataIdMap.set(1, 'd2');
    copy.titles.push('u');
    const next = publishHomeState(copy);
    copy.indexDataIdMap.set(2, 'd3');
    copy.layoutTypeMap.clear();
    expect([...published.indexDataIdMap.values()]).toEqual(['d1']);
    expect(published.titles).toEqual(['t']);
    expect([...next.indexDataIdMap.values()]).toEqual(['d1', 'd2']);
    expect(next.layoutTypeMap.size).toBe(1);
    expect(Object.isFrozen(next.titles)).toBe(true);
  });

  it('the published state has no company, no counters and no cause', () => {
    const copy = { ...temporaryHomeState(), refreshCount: 5, unReadCount: 6, errorCause: 'x' };
    const next = publishHomeState(copy);
    expect(next.equals(new HomeState())).toBe(true);
    expect(next).not.toHaveProperty('errorCause');
    expect(publishHomeState(temporaryHomeState(published)).company).toBe('');
  });
});
