import { Listeners } from "./listeners";

/**
 * A stream that hands each new subscriber its latest value, then every later one; equal
 * consecutive values are delivered once.
 */
export class ReplayStream<T> {
  private value: T | undefined;
  private delivered = false;
  private readonly listeners = new Listeners<T>();

  constructor(private readonly equal: (a: T, b: T) => boolean = Object.is) {}

  latest(): T | undefined {
    return this.value;
  }

  subscribe(listener: (value: T) => void): () => void {
    const remove = this.listeners.add(listener);
    if (this.delivered) listener(this.value as T);
    return remove;
  }

  emit(value: T): void {
    if (this.delivered && this.equal(this.value as T, value)) return;
    this.value = value;
    this.delivered = true;
    this.listeners.notify(value);
  }
}
