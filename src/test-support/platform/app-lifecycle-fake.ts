import type {
  AppLifecycle,
  LifecycleListener,
  LifecycleState,
  RestoredResult,
  RestoredResultListener,
} from "../../platform/app-lifecycle/app-lifecycle";

/** A lifecycle a test drives by hand. */
export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();
  private readonly restoredListeners = new Set<RestoredResultListener>();
  /** An answer that came before anyone listened, kept for the first listener as the shell does. */
  private kept: RestoredResult | null = null;

  subscribeRestoredResults(listener: RestoredResultListener): () => void {
    this.restoredListeners.add(listener);
    const kept = this.kept;
    this.kept = null;
    if (kept !== null) listener(kept);
    return () => this.restoredListeners.delete(listener);
  }

  emitRestored(result: RestoredResult): void {
    if (this.restoredListeners.size === 0) this.kept = result;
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
