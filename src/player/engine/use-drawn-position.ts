import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type RefObject,
} from "react";
import type { EngineStream } from "../../platform/audio-engine/audio-engine";
import { Listeners } from "../../lib/listeners";
import { PageContext } from "../../navigation/navigation-stack-context";

/**
 * Whether drawing `next` instead of `drawn` changes what one sees; a position that would look
 * the same is not drawn, and costs no render.
 */
export type RedrawTest = (drawn: number, next: number) => boolean;

/**
 * The position to draw: the stream's latest, taken in an animation frame, at most once a frame,
 * and only while the drawing can be seen: the document is visible, the page holding it is the
 * top one and target lies in the viewport. While it cannot be seen nothing is followed at all
 * (no listener on the stream, no frame asked for); once it can, its first frame catches up.
 * The function returned with it draws the stream's latest at once, for a change the user made
 * (a seek), which the next key press must already start from.
 */
export function useDrawnPosition(
  stream: EngineStream<number>,
  target: RefObject<Element | null>,
  redraws: RedrawTest,
): readonly [drawn: number | undefined, drawNow: () => void] {
  const isTop = useContext(PageContext)?.isTop ?? true;
  const shown = useMemo(() => new ShownPosition(stream.latest()), [stream]);
  const drawn = useSyncExternalStore(shown.subscribe, shown.get);
  const latestRedraws = useRef(redraws);
  useEffect(() => {
    latestRedraws.current = redraws;
  });

  useEffect(() => {
    if (!isTop) return undefined;
    let frame: number | null = null;
    let stopFollowing: (() => void) | null = null;
    let inViewport = true;

    // Rendered before this frame is drawn: a store's change renders at once, not in a later task.
    const draw = () => {
      frame = null;
      shown.set(stream.latest());
    };
    // Tested as each position comes, so a position that looks the same costs no frame at all.
    const onPosition = (next: number) => {
      const current = shown.get();
      if (current !== undefined && !latestRedraws.current(current, next)) return;
      frame ??= requestAnimationFrame(draw);
    };
    const follow = () => {
      const seen = inViewport && document.visibilityState !== "hidden";
      if (seen && stopFollowing === null) {
        // A new subscriber is given the latest value at once: the catching up.
        stopFollowing = stream.subscribe(onPosition);
      } else if (!seen && stopFollowing !== null) {
        stopFollowing();
        stopFollowing = null;
        if (frame !== null) cancelAnimationFrame(frame);
        frame = null;
      }
    };

    const element = target.current;
    const viewport =
      element !== null && typeof IntersectionObserver !== "undefined"
        ? new IntersectionObserver((entries) => {
            inViewport = entries.at(-1)?.isIntersecting ?? inViewport;
            follow();
          })
        : null;
    if (element !== null) viewport?.observe(element);
    document.addEventListener("visibilitychange", follow);
    follow();
    return () => {
      document.removeEventListener("visibilitychange", follow);
      viewport?.disconnect();
      inViewport = false;
      follow();
    };
  }, [stream, shown, target, isTop]);

  const drawNow = useCallback(() => shown.set(stream.latest()), [shown, stream]);
  // The first position is shown with the track it comes with, not a frame later.
  return [drawn ?? stream.latest(), drawNow];
}

/** The position on screen, as a store React reads. */
class ShownPosition {
  private readonly listeners = new Listeners();

  constructor(private value: number | undefined) {}

  readonly get = (): number | undefined => this.value;

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  set(next: number | undefined): void {
    if (next === this.value) return;
    this.value = next;
    this.listeners.notify();
  }
}
