// A module that a page loads only when a state of it needs the module (a chunk of its own).

export interface OnDemand<T> {
  /** Loads the module on the first call and answers it to every call; after a failed load the next call tries again. */
  load(): Promise<T>;
  /** The module once a load has brought it, else null. */
  loaded(): T | null;
}

export function onDemand<T>(importer: () => Promise<T>): OnDemand<T> {
  let loading: Promise<T> | null = null;
  let module: T | null = null;
  return {
    load() {
      loading ??= importer().then(
        (value) => (module = value),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => module,
  };
}
