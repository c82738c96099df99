/** What asking for a process-wide service before it exists fails with. */
export const NOT_INITIALIZED_MESSAGE = "No initialized";

/**
 * A process-wide service that is made after some of those that ask for it. Asking before it
 * exists is a mistake in the start-up order, and fails loudly rather than with an undefined.
 */
export class LateInstance<T> {
  private value: { readonly instance: T } | null = null;

  set(instance: T): void {
    this.value = { instance };
  }

  readonly get = (): T => {
    if (this.value === null) throw new Error(NOT_INITIALIZED_MESSAGE);
    return this.value.instance;
  };
}
