import { useState, useSyncExternalStore } from "react";
import { Listeners } from "../../lib/listeners";

export type PanelAnimationStatus = "dismissed" | "forward" | "completed" | "reverse";

export const PANEL_ANIMATION_MS = 200;

/** Opens and closes the playlist panel over a fixed duration and tells listeners its status. */
export class PanelAnimation {
  private current: PanelAnimationStatus = "dismissed";
  private readonly listeners = new Listeners();
  private timer: ReturnType<typeof setTimeout> | null = null;

  readonly status = (): PanelAnimationStatus => this.current;

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  /** Open or moving counts as visible: the panel follows the current track then. */
  isVisible(): boolean {
    return this.current !== "dismissed";
  }

  /** Closes an open panel; opens it otherwise, also one that is closing. */
  toggle(): void {
    if (this.current === "completed") this.run("reverse", "dismissed");
    else if (this.current !== "forward") this.run("forward", "completed");
  }

  /** Closes the panel while it is open or opening. */
  close(): void {
    if (this.current === "completed" || this.current === "forward")
      this.run("reverse", "dismissed");
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private run(moving: PanelAnimationStatus, settled: PanelAnimationStatus): void {
    this.dispose();
    this.set(moving);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.set(settled);
    }, PANEL_ANIMATION_MS);
  }

  private set(next: PanelAnimationStatus): void {
    if (next === this.current) return;
    this.current = next;
    this.listeners.notify();
  }
}

/** The screen's panel animation, made once per screen. */
export function usePanelAnimation(): PanelAnimation {
  const [animation] = useState(() => new PanelAnimation());
  return animation;
}

export function usePanelStatus(animation: PanelAnimation): PanelAnimationStatus {
  return useSyncExternalStore(animation.subscribe, animation.status);
}
