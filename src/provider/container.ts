import { AsyncValue } from './async_value';

export interface ProviderOptions {
  /** Dispose the value once nothing watches it any more. */
  readonly autoDispose?: boolean;
  readonly name?: string;
}

/** What a provider's build (or a notifier) uses to reach other providers. */
export interface Ref {
  /** Reads and subscribes: a change of the watched value rebuilds this one. */
  watch<T>(provider: AnyProvider<T>): T;
  /** Reads without subscribing. */
  read<T>(provider: AnyProvider<T>): T;
  onDispose(callback: () => void): void;
  invalidate(provider: AnyProvider<unknown>): void;
  invalidateSelf(): void;
  readonly container: ProviderContainer;
  /** False once this value has been disposed or rebuilt. */
  readonly mounted: boolean;
}

type Build<T> = (ref: Ref) => T;

export abstract class ProviderBase<T> {
  constructor(readonly options: ProviderOptions) {}
  /** Phantom member so the value type takes part in assignability. */
  readonly _value?: T;
  get autoDispose(): boolean {
    return this.options.autoDispose ?? false;
  }
  toString(): string {
    return this.options.name ?? 'Provider';
  }
}

/** A value built from a function. */
export class Provider<T> extends ProviderBase<T> {
  readonly kind = 'value' as const;
  constructor(
    readonly build: Build<T>,
    options: ProviderOptions,
  ) {
    super(options);
  }
  overrideWith(build: Build<T>): Override {
    return { provider: this, create: build };
  }
  overrideWithValue(value: T): Override {
    return { provider: this, create: () => value };
  }
}

/** A notifier whose state is a plain value. */
export abstract class Notifier<T> {
  /** @internal set by the container */
  _element?: Element<T>;
  get ref(): Ref {
    return attached(this._element).ref;
  }
  get state(): T {
    return attached(this._element).currentState();
  }
  set state(next: T) {
    attached(this._element).setState(next, this);
  }
  abstract build(): T;
}

/** A notifier whose state is loading, data or error; setting loading keeps the previous data. */
export abstract class AsyncNotifier<T> {
  /** @internal set by the container */
  _element?: Element<AsyncValue<T>>;
  get ref(): Ref {
    return attached(this._element).ref;
  }
  get state(): AsyncValue<T> {
    return attached(this._element).currentState();
  }
  set state(next: AsyncValue<T>) {
    attached(this._element).setState(next, this);
  }
  /** True while this notifier is the live one of its provider. */
  get mounted(): boolean {
    return this._element?.isCurrent(this) ?? false;
  }
  abstract build(): Promise<T>;
}

function attached<S>(element: Element<S> | undefined): Element<S> {
  if (!element) throw new Error('The notifier is not attached to a container yet.');
  return element;
}

export class NotifierProvider<N extends Notifier<unknown>> extends ProviderBase<StateOf<N>> {
  readonly kind = 'notifier' as const;
  constructor(
    readonly create: () => N,
    options: ProviderOptions,
  ) {
    super(options);
  }
  overrideWith(create: () => N): Override {
    return { provider: this, create };
  }
}

export class AsyncNotifierProvider<N extends AsyncNotifier<unknown>> extends ProviderBase<
  AsyncValue<AsyncStateOf<N>>
> {
  readonly kind = 'asyncNotifier' as const;
  constructor(
    readonly create: () => N,
    options: ProviderOptions,
  ) {
    super(options);
  }
  overrideWith(create: () => N): Override {
    return { provider: this, create };
  }
}

export type StateOf<N> = N extends Notifier<infer T> ? T : never;
export type AsyncStateOf<N> = N extends AsyncNotifier<infer T> ? T : never;

export type ProviderKind = 'value' | 'notifier' | 'asyncNotifier';
export type AnyProvider<T> = ProviderBase<T> & { readonly kind: ProviderKind };

export interface Override {
  readonly provider: ProviderBase<unknown>;
  readonly create: unknown;
}

export function provider<T>(build: Build<T>, options: ProviderOptions = {}): Provider<T> {
  return new Provider(build, options);
}

export function notifierProvider<N extends Notifier<unknown>>(
  create: () => N,
  options: ProviderOptions = {},
): NotifierProvider<N> {
  return new NotifierProvider(create, options);
}

export function asyncNotifierProvider<N extends AsyncNotifier<unknown>>(
  create: () => N,
  options: ProviderOptions = {},
): AsyncNotifierProvider<N> {
  return new AsyncNotifierProvider(create, options);
}

type Listener = () => void;

const UNSET: unique symbol = Symbol('unset');

/** How long a value that was read but not watched waits for its first watcher. */
export const UNWATCHED_GRACE_MS = 1000;

/** One provider's value inside one container. */
class Element<S> {
  private state: S | typeof UNSET = UNSET;
  private thrown: { error: unknown } | undefined;
  private dirty = true;
  private building = false;
  private notifier: Notifier<S> | AsyncNotifier<unknown> | undefined;
  private disposers: (() => void)[] = [];
  private dependencies = new Set<Element<unknown>>();
  readonly dependents = new Set<Element<unknown>>();
  readonly listeners = new Set<Listener>();
  private generation = 0;
  disposed = false;
  ref: Ref;

  constructor(
    readonly container: ProviderContainer,
    readonly provider: AnyProvider<S>,
    private readonly create: unknown,
  ) {
    this.ref = this.makeRef();
  }

  private makeRef(): Ref {
    const generation = this.generation;
    const element = this;
    return {
      watch: <T>(p: AnyProvider<T>): T => {
        const dependency = element.container._element(p);
        if (!element.dependencies.has(dependency as Element<unknown>)) {
          element.dependencies.add(dependency as Element<unknown>);
          dependency.dependents.add(element as Element<unknown>);
        }
        return dependency.read();
      },
      read: <T>(p: AnyProvider<T>): T => {
        const value = element.container.read(p);
        return value;
      },
      onDispose: (callback) => {
        element.disposers.push(callback);
      },
      invalidate: (p) => element.container.invalidate(p),
      invalidateSelf: () => element.container.invalidate(element.provider),
      container: element.container,
      get mounted() {
        return !element.disposed && element.generation === generation;
      },
    };
  }

  isCurrent(notifier: unknown): boolean {
    return !this.disposed && this.notifier === notifier;
  }

  currentState(): S {
    if (this.state === UNSET) return this.read();
    return this.state;
  }

  read(): S {
    if (this.disposed) throw new Error(`${this.provider} was disposed.`);
    if (this.dirty && !this.building) this.build();
    if (this.thrown) throw this.thrown.error;
    if (this.state === UNSET) throw new Error(`${this.provider} read itself while building.`);
    return this.state;
  }

  setState(next: S, from: unknown): void {
    if (from !== undefined && !this.isCurrent(from)) return;
    if (this.state !== UNSET && Object.is(this.state, next)) return;
    this.state = next;
    this.thrown = undefined;
    this.notify();
  }

  private build(): void {
    this.building = true;
    this.dirty = false;
    this.thrown = undefined;
    this.state = UNSET;
    try {
      const p = this.provider;
      if (p.kind === 'value') {
        this.state = (this.create as Build<S>)(this.ref);
      } else if (p.kind === 'notifier') {
        const notifier = (this.create as () => Notifier<S>)();
        notifier._element = this;
        this.notifier = notifier;
        this.state = notifier.build();
      } else {
        this.buildAsync();
      }
    } catch (error) {
      this.thrown = { error };
    } finally {
      this.building = false;
    }
  }

  private buildAsync(): void {
    const notifier = (this.create as () => AsyncNotifier<unknown>)();
    notifier._element = this as unknown as Element<AsyncValue<unknown>>;
    this.notifier = notifier;
    const previous = this.lastAsync;
    this.state = AsyncValue.loading(previous) as S;
    let future: Promise<unknown>;
    try {
      future = notifier.build();
    } catch (error) {
      future = Promise.reject(error);
    }
    const published = future.then(
      (value) => {
        if (!this.isCurrent(notifier)) return;
        this.setState(AsyncValue.data(value) as S, notifier);
      },
      (error: unknown) => {
        if (!this.isCurrent(notifier)) return;
        this.setState(AsyncValue.error(error, this.state as AsyncValue<unknown>) as S, notifier);
      },
    );
    this.container._trackBuild(published);
  }

  /** The async value before a rebuild, so loading can keep the last data. */
  private lastAsync: AsyncValue<unknown> | undefined;

  private notify(): void {
    for (const dependent of [...this.dependents]) dependent.invalidateFromDependency();
    for (const listener of [...this.listeners]) listener();
  }

  private invalidateFromDependency(): void {
    if (this.dirty) return;
    this.reset(true);
    this.notify();
  }

  /** Runs the dispose callbacks and forgets the built value (the element stays). */
  reset(keepAsyncValue: boolean): void {
    if (keepAsyncValue && this.provider.kind === 'asyncNotifier' && this.state !== UNSET) {
      this.lastAsync = this.state as AsyncValue<unknown>;
    } else {
      this.lastAsync = undefined;
    }
    const disposers = this.disposers;
    this.disposers = [];
    for (const dependency of this.dependencies) {
      dependency.dependents.delete(this as Element<unknown>);
      dependency.container._maybeScheduleDispose(dependency);
    }
    this.dependencies.clear();
    this.notifier = undefined;
    this.generation += 1;
    this.ref = this.makeRef();
    this.dirty = true;
    for (const dispose of disposers) dispose();
  }

  invalidate(): void {
    this.reset(true);
    this.notify();
  }

  dispose(): void {
    if (this.disposed) return;
    this.reset(false);
    this.disposed = true;
  }

  get watched(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }
}

/** Holds the values of the providers that have been read; the app has one, tests make their own. */
export class ProviderContainer {
  private readonly elements = new Map<ProviderBase<unknown>, Element<unknown>>();
  private readonly overrides = new Map<ProviderBase<unknown>, unknown>();
  private readonly pendingDispose = new Map<Element<unknown>, ReturnType<typeof setTimeout>>();
  private readonly builds = new Set<Promise<void>>();

  constructor(overrides: readonly Override[] = []) {
    for (const o of overrides) this.overrides.set(o.provider, o.create);
  }

  /** @internal */
  _element<T>(p: AnyProvider<T>): Element<T> {
    let element = this.elements.get(p) as Element<T> | undefined;
    if (!element) {
      const create = this.overrides.has(p)
        ? this.overrides.get(p)
        : ((p as { build?: unknown; create?: unknown }).build ??
          (p as { create?: unknown }).create);
      element = new Element<T>(this, p, create);
      this.elements.set(p, element as Element<unknown>);
      // A value read but never watched goes away too, once a screen that rendered it has had
      // time to subscribe (its effects may run several tasks after its render).
      this._maybeScheduleDispose(element as Element<unknown>, UNWATCHED_GRACE_MS);
    }
    return element;
  }

  read<T>(p: AnyProvider<T>): T {
    return this._element(p).read();
  }

  /** Subscribes to changes; the returned function unsubscribes. */
  listen<T>(p: AnyProvider<T>, listener: Listener): () => void {
    const element = this._element(p);
    element.listeners.add(listener);
    this.cancelDispose(element as Element<unknown>);
    try {
      // Listening starts the build, as a watching screen would.
      element.read();
    } catch {
      // The reader sees the failure.
    }
    return () => {
      element.listeners.delete(listener);
      this._maybeScheduleDispose(element as Element<unknown>);
    };
  }

  /** The live notifier of a notifier provider (built if needed). */
  notifier<N extends Notifier<unknown> | AsyncNotifier<unknown>>(
    p: NotifierProvider<N & Notifier<unknown>> | AsyncNotifierProvider<N & AsyncNotifier<unknown>>,
  ): N {
    const element = this._element(p as AnyProvider<unknown>);
    element.read();
    const notifier = (element as unknown as { notifier: N | undefined }).notifier;
    if (!notifier) throw new Error(`${p} has no notifier.`);
    return notifier;
  }

  /** Throws the value away; the next reader builds it anew. */
  invalidate(p: AnyProvider<unknown>): void {
    const element = this.elements.get(p);
    if (!element) return;
    element.invalidate();
    this._maybeScheduleDispose(element);
  }

  exists(p: AnyProvider<unknown>): boolean {
    return this.elements.has(p);
  }

  /** @internal */
  _maybeScheduleDispose(element: Element<unknown>, delayMs = 0): void {
    if (!element.provider.autoDispose || element.watched || element.disposed) return;
    this.cancelDispose(element);
    // After the current commit, so a subscriber that comes back in the same commit keeps it.
    const timer = setTimeout(() => {
      this.pendingDispose.delete(element);
      this.disposeIfUnwatched(element);
    }, delayMs);
    this.pendingDispose.set(element, timer);
  }

  private disposeIfUnwatched(element: Element<unknown>): void {
    if (element.watched || element.disposed) return;
    if (this.elements.get(element.provider) === element) this.elements.delete(element.provider);
    element.dispose();
  }

  /**
   * Runs now the auto-disposals that wait for their timer (and those they lead to), as the
   * timers would: what is watched again by now stays. Tests call it rather than wait on the clock.
   */
  flushPendingDisposals(): void {
    while (this.pendingDispose.size > 0) {
      const [element, timer] = this.pendingDispose.entries().next().value as [
        Element<unknown>,
        ReturnType<typeof setTimeout>,
      ];
      clearTimeout(timer);
      this.pendingDispose.delete(element);
      this.disposeIfUnwatched(element);
    }
  }

  /** @internal */
  _trackBuild(build: Promise<void>): void {
    this.builds.add(build);
    const forget = () => this.builds.delete(build);
    // A failure here (a listener that threw) stays as unhandled as it was.
    void build.then(forget, (error: unknown) => {
      forget();
      throw error;
    });
  }

  /**
   * Resolves once every async build started in this container has ended and published its data
   * or error, those of disposed values and those started meanwhile included.
   */
  async settled(): Promise<void> {
    while (this.builds.size > 0) await Promise.all([...this.builds]);
  }

  private cancelDispose(element: Element<unknown>): void {
    const timer = this.pendingDispose.get(element);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.pendingDispose.delete(element);
  }

  dispose(): void {
    for (const timer of this.pendingDispose.values()) clearTimeout(timer);
    for (const element of this.elements.values()) element.dispose();
    this.elements.clear();
    this.pendingDispose.clear();
  }
}
