import type {
  AppLifecycle,
  LifecycleListener,
  LifecycleState,
  RestoredResult,
  RestoredResultListener,
} from "./app-lifecycle";

/** A lifecycle a test drives by hand. */
export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();
  private readonly restoredListeners = new Set<RestoredResultListener>();

  subscribeRestoredResults(listener: RestoredResultListener): () => void {
    this.restoredListeners.add(listener);
    return () => this.restoredListeners.delete(listener);
  }

  emitRestored(result: RestoredResult): void {
    for (const listener of [...this.restoredListeners]) listener(result);
  }

  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
