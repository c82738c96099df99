import type { EngineStream } from "./audio-engine";
import { Listeners } from "./listeners";

/** A stream the engine writes to; equal consecutive values are delivered once. */
export class ReplayStream<T> implements EngineStream<T> {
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
