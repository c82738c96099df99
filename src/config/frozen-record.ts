/** A value that cannot be changed through any path. */
export type DeepReadonly<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends ReadonlyMap<infer K, infer V>
    ? ReadonlyMap<K, DeepReadonly<V>>
    : T extends readonly (infer E)[]
      ? readonly DeepReadonly<E>[]
      : T extends object
        ? { readonly [P in keyof T]: DeepReadonly<T[P]> }
        : T;

/** Freezes a record and everything reachable from it, returning it with a read-only type. */
export function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Reflect.ownKeys(value)) {
      deepFreeze((value as Record<PropertyKey, unknown>)[key]);
    }
  }
  return value as DeepReadonly<T>;
}

/**
 * An accessor that builds its record on the first call, freezes it deeply and returns that same
 * instance on every later call. Record types are declared read-only throughout.
 */
export function lazyRecord<T>(build: () => T): () => T {
  let instance: T | undefined;
  let built = false;
  return () => {
    if (!built) {
      instance = deepFreeze(build()) as T;
      built = true;
    }
    return instance as T;
  };
}
