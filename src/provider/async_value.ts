/** The three-way value of an asynchronous state holder. Loading and error keep the last data. */
export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError<T>;

interface AsyncBase<T> {
  /** The current data, or the last data seen before loading / failing. */
  readonly value: T | undefined;
  readonly hasValue: boolean;
}

export interface AsyncLoading<T> extends AsyncBase<T> {
  readonly kind: 'loading';
}

export interface AsyncData<T> extends AsyncBase<T> {
  readonly kind: 'data';
  readonly value: T;
  readonly hasValue: true;
}

export interface AsyncError<T> extends AsyncBase<T> {
  readonly kind: 'error';
  readonly error: unknown;
}

// The type and its constructors share one name, as a companion object would.
// eslint-disable-next-line @typescript-eslint/no-redeclare -- see above
export const AsyncValue = {
  loading<T>(previous?: AsyncValue<T>): AsyncLoading<T> {
    return {
      kind: 'loading',
      value: previous?.value,
      hasValue: previous?.hasValue ?? false,
    };
  },
  data<T>(value: T): AsyncData<T> {
    return { kind: 'data', value, hasValue: true };
  },
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncError<T> {
    return {
      kind: 'error',
      error,
      value: previous?.value,
      hasValue: previous?.hasValue ?? false,
    };
  },
};

/** Picks a branch by the value's kind, like a switch over the union. */
export function when<T, R>(
  value: AsyncValue<T>,
  cases: { loading: () => R; data: (data: T) => R; error: (error: unknown) => R },
): R {
  switch (value.kind) {
    case 'loading':
      return cases.loading();
    case 'data':
      return cases.data(value.value);
    case 'error':
      return cases.error(value.error);
  }
}
