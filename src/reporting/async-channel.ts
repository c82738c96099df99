/**
 * A queue of values for one listener: values added before anyone listens are kept, and the
 * listener reads them in order with `for await`. Closing ends the listener's loop once the queue
 * is drained; values added after that are dropped.
 */
export class AsyncChannel<T> {
  private readonly queue: T[] = [];
  private waiting: ((result: IteratorResult<T, undefined>) => void) | null = null;
  private closed = false;
  private listened = false;

  add(value: T): void {
    if (this.closed) return;
    if (this.waiting !== null) {
      const resolve = this.waiting;
      this.waiting = null;
      resolve({ done: false, value });
    } else {
      this.queue.push(value);
    }
  }

  close(): void {
    this.closed = true;
    if (this.waiting !== null) {
      const resolve = this.waiting;
      this.waiting = null;
      resolve({ done: true, value: undefined });
    }
  }

  /** The one listener's view of the channel; a second call throws. */
  listen(): AsyncIterableIterator<T> {
    if (this.listened) throw new Error("The channel already has a listener");
    this.listened = true;
    const iterator: AsyncIterableIterator<T> = {
      next: () => {
        if (this.queue.length > 0) {
          return Promise.resolve({ done: false, value: this.queue.shift() as T });
        }
        if (this.closed) return Promise.resolve({ done: true, value: undefined });
        return new Promise((resolve) => {
          this.waiting = resolve;
        });
      },
      [Symbol.asyncIterator]: () => iterator,
    };
    return iterator;
  }
}
