import { cpuTicks } from './cpu';

describe('cpuTicks', () => {
  it.each([
    ['4909 (cat) R 4906 4906 2854 0 -1 4194304 98 0 0 0 7 3 0 0 20 0 1 0', 10],
    // A command name may hold spaces and parentheses: fields count from the last ")".
    ['77 (node (tsx) x) S 1 77 77 0 -1 4194560 5 0 0 0 1250 340 0 0 20 0 11 0', 1590],
  ])('reads user and system time from "%s"', (stat, ticks) => {
    expect(cpuTicks(stat)).toBe(ticks);
  });

  it.each(['', 'no name here', '12 (x) R 1'])('refuses "%s"', (stat) => {
    expect(() => cpuTicks(stat)).toThrow();
  });
});
