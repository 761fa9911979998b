import {
  AsyncNotifier,
  Notifier,
  ProviderContainer,
  UNWATCHED_GRACE_MS,
  asyncNotifierProvider,
  notifierProvider,
  provider,
} from './container';

/** The next turn on the fake clock of the auto-dispose tests: the disposal timers due by then run. */
const settle = () => jest.advanceTimersByTime(1);

describe('providers', () => {
  it('builds lazily, once, on first read', () => {
    const build = jest.fn(() => 42);
    const answer = provider(build);
    const container = new ProviderContainer();
    expect(build).not.toHaveBeenCalled();
    expect(container.read(answer)).toBe(42);
    expect(container.read(answer)).toBe(42);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('keeps one value per container', () => {
    let n = 0;
    const counter = provider(() => ++n);
    expect(new ProviderContainer().read(counter)).toBe(1);
    expect(new ProviderContainer().read(counter)).toBe(2);
  });

  it('uses overrides instead of the build', () => {
    const real = provider(() => 'real');
    const derived = provider((ref) => `${ref.watch(real)}!`);
    const container = new ProviderContainer([real.overrideWithValue('fake')]);
    expect(container.read(derived)).toBe('fake!');
  });

  it('throws a failing build to every reader', () => {
    const broken = provider<number>(() => {
      throw new Error('boom');
    });
    const container = new ProviderContainer();
    expect(() => container.read(broken)).toThrow('boom');
    expect(() => container.read(broken)).toThrow('boom');
  });
});

describe('auto-dispose', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('disposes after the last subscriber leaves, then builds anew', () => {
    const disposed = jest.fn();
    let builds = 0;
    const value = provider(
      (ref) => {
        ref.onDispose(disposed);
        return ++builds;
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    const stop = container.listen(value, () => {});
    expect(container.read(value)).toBe(1);
    stop();
    expect(disposed).not.toHaveBeenCalled();
    settle();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(container.exists(value)).toBe(false);
    expect(container.read(value)).toBe(2);
  });

  it('survives a subscriber that leaves and comes back in the same turn', () => {
    const build = jest.fn(() => 'kept');
    const value = provider(build, { autoDispose: true });
    const container = new ProviderContainer();
    const first = container.listen(value, () => {});
    container.read(value);
    first();
    const second = container.listen(value, () => {});
    settle();
    expect(container.read(value)).toBe('kept');
    expect(build).toHaveBeenCalledTimes(1);
    second();
  });

  it('disposes a value that was read but never watched, after a grace period', () => {
    const disposed = jest.fn();
    const value = provider((ref) => ref.onDispose(disposed), { autoDispose: true });
    const container = new ProviderContainer();
    container.read(value);
    jest.advanceTimersByTime(UNWATCHED_GRACE_MS - 1);
    expect(disposed).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('builds once when the first watcher subscribes a few tasks after the first read', () => {
    const build = jest.fn(() => 'once');
    const value = provider(build, { autoDispose: true });
    const container = new ProviderContainer();
    container.read(value);
    // A screen's effects can run several tasks after its render.
    jest.advanceTimersByTime(UNWATCHED_GRACE_MS - 1);
    container.listen(value, () => {});
    expect(container.read(value)).toBe('once');
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('keeps a dependency alive while a dependent watches it', () => {
    const inner = jest.fn(() => 1);
    const dependency = provider(inner, { autoDispose: true });
    const dependent = provider((ref) => ref.watch(dependency) + 1, { autoDispose: true });
    const container = new ProviderContainer();
    const stop = container.listen(dependent, () => {});
    expect(container.read(dependent)).toBe(2);
    settle();
    expect(container.exists(dependency)).toBe(true);
    stop();
    settle();
    settle();
    expect(container.exists(dependent)).toBe(false);
    expect(container.exists(dependency)).toBe(false);
  });

  it('never disposes a provider without the flag', () => {
    const value = provider(() => ({}));
    const container = new ProviderContainer();
    const first = container.read(value);
    container.listen(value, () => {})();
    settle();
    expect(container.read(value)).toBe(first);
  });
});

describe('running the disposals on purpose', () => {
  it('disposes now what waits for its timer, what it held too, and keeps what is watched again', () => {
    const dependency = provider(() => 1, { autoDispose: true });
    const dependent = provider((ref) => ref.watch(dependency) + 1, { autoDispose: true });
    const watchedAgain = provider(() => 'again', { autoDispose: true });
    const container = new ProviderContainer();
    container.listen(dependent, () => {})();
    container.read(watchedAgain);
    container.listen(watchedAgain, () => {});
    container.flushPendingDisposals();
    expect(container.exists(dependent)).toBe(false);
    expect(container.exists(dependency)).toBe(false);
    expect(container.exists(watchedAgain)).toBe(true);
  });

  it('waits for the build of a value disposed while it ran', async () => {
    let release: (value: string) => void = () => {};
    const ended = jest.fn();
    class Slow extends AsyncNotifier<string> {
      async build() {
        const value = await new Promise<string>((resolve) => (release = resolve));
        ended(value, this.mounted);
        return value;
      }
    }
    const slow = asyncNotifierProvider(() => new Slow(), { autoDispose: true });
    const container = new ProviderContainer();
    container.listen(slow, () => {})();
    container.flushPendingDisposals();
    expect(container.exists(slow)).toBe(false);
    const settled = container.settled();
    release('late');
    await settled;
    expect(ended).toHaveBeenCalledWith('late', false);
  });
});

describe('invalidate', () => {
  it('disposes the value and the next reader builds it anew', () => {
    const disposed = jest.fn();
    let builds = 0;
    const value = provider((ref) => {
      ref.onDispose(disposed);
      return ++builds;
    });
    const container = new ProviderContainer();
    const listener = jest.fn();
    container.listen(value, listener);
    expect(container.read(value)).toBe(1);
    container.invalidate(value);
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalled();
    expect(container.read(value)).toBe(2);
  });

  it('rebuilds dependents when a watched notifier changes', () => {
    class Counter extends Notifier<number> {
      build() {
        return 0;
      }
      increment() {
        this.state = this.state + 1;
      }
    }
    const counter = notifierProvider(() => new Counter());
    const label = provider((ref) => `count ${ref.watch(counter)}`);
    const container = new ProviderContainer();
    const listener = jest.fn();
    container.listen(label, listener);
    expect(container.read(label)).toBe('count 0');
    container.notifier(counter).increment();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(container.read(label)).toBe('count 1');
  });
});

describe('AsyncNotifier', () => {
  class Loader extends AsyncNotifier<string> {
    static results: (() => Promise<string>)[] = [];
    build() {
      const next = Loader.results.shift();
      if (!next) throw new Error('no result queued');
      return next();
    }
  }
  const loader = asyncNotifierProvider(() => new Loader());

  it('starts loading, then publishes the data', async () => {
    Loader.results = [async () => 'first'];
    const container = new ProviderContainer();
    container.listen(loader, () => {});
    expect(container.read(loader).kind).toBe('loading');
    await container.settled();
    expect(container.read(loader)).toMatchObject({ kind: 'data', value: 'first' });
  });

  it('turns a throwing build into the error value', async () => {
    Loader.results = [
      async () => {
        throw new Error('offline');
      },
    ];
    const container = new ProviderContainer();
    container.listen(loader, () => {});
    await container.settled();
    const state = container.read(loader);
    expect(state.kind).toBe('error');
    expect(state.kind === 'error' && (state.error as Error).message).toBe('offline');
  });

  it('turns a build that throws before its promise into the error value', async () => {
    Loader.results = [];
    const container = new ProviderContainer();
    container.listen(loader, () => {});
    await container.settled();
    expect(container.read(loader).kind).toBe('error');
  });

  it('keeps the previous value while loading after an invalidate', async () => {
    let release: (v: string) => void = () => {};
    Loader.results = [
      async () => 'old',
      () => new Promise<string>((resolve) => (release = resolve)),
    ];
    const container = new ProviderContainer();
    container.listen(loader, () => {});
    await container.settled();
    container.invalidate(loader);
    const loading = container.read(loader);
    expect(loading).toMatchObject({ kind: 'loading', value: 'old', hasValue: true });
    release('new');
    await container.settled();
    expect(container.read(loader)).toMatchObject({ kind: 'data', value: 'new' });
  });

  it('ignores the result of a build that was replaced', async () => {
    let releaseOld: (v: string) => void = () => {};
    Loader.results = [
      () => new Promise<string>((resolve) => (releaseOld = resolve)),
      async () => 'current',
    ];
    const container = new ProviderContainer();
    container.listen(loader, () => {});
    container.read(loader);
    container.invalidate(loader);
    container.read(loader);
    releaseOld('stale');
    await container.settled();
    expect(container.read(loader)).toMatchObject({ kind: 'data', value: 'current' });
  });

  it('lets an override replace the notifier', async () => {
    class Fixed extends Loader {
      override build() {
        return Promise.resolve('fixed');
      }
    }
    const container = new ProviderContainer([loader.overrideWith(() => new Fixed())]);
    container.listen(loader, () => {});
    await container.settled();
    expect(container.read(loader)).toMatchObject({ kind: 'data', value: 'fixed' });
  });
});
