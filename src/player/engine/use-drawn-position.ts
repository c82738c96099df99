import { useCallback, useContext, useEffect, useRef, type RefObject } from "react";
import type { EngineStream } from "../../platform/audio-engine/audio-engine";
import { PageContext } from "../../navigation/navigation-stack-context";

/**
 * Whether drawing `next` instead of `drawn` changes what one sees; a position that would look
 * the same is not drawn, and costs no frame.
 */
export type RedrawTest = (drawn: number, next: number) => boolean;

/** Puts a position on screen; called in an animation frame, or at once for the user's own seek. */
export type PositionPainter = (positionMs: number) => void;

/**
 * Follows the stream's position and hands it to `paint` in an animation frame, at most once a
 * frame, and only while the drawing can be seen: the document is visible, the page holding it is
 * the top one and target lies in the viewport. While it cannot be seen nothing is followed at all
 * (no listener on the stream, no frame asked for); once it can, its first frame catches up.
 * Nothing here renders: the painter writes what it draws itself, so a position costs React
 * nothing unless the painter asks for it.
 * The function returned paints the stream's latest at once, for a change the user made (a seek),
 * which the next key press must already start from.
 */
export function useDrawnPosition(
  stream: EngineStream<number>,
  target: RefObject<Element | null>,
  redraws: RedrawTest,
  paint: PositionPainter,
  /** Called when the drawing stops being seen, to stop whatever it left moving. */
  unseen: () => void = () => undefined,
): () => void {
  const isTop = useContext(PageContext)?.isTop ?? true;
  const latest = useRef({ redraws, paint, unseen });
  // The position last handed to the painter, shared by the frames and the seeks in between.
  const painted = useRef<number | undefined>(undefined);
  useEffect(() => {
    latest.current = { redraws, paint, unseen };
  });

  useEffect(() => {
    if (!isTop) return undefined;
    let frame: number | null = null;
    let stopFollowing: (() => void) | null = null;
    let inViewport = true;

    const draw = () => {
      frame = null;
      const next = stream.latest();
      if (next === undefined) return;
      painted.current = next;
      latest.current.paint(next);
    };
    // Tested as each position comes, so a position that looks the same costs no frame at all.
    const onPosition = (next: number) => {
      const drawn = painted.current;
      if (drawn !== undefined && !latest.current.redraws(drawn, next)) return;
      frame ??= requestAnimationFrame(draw);
    };
    const follow = () => {
      const seen = inViewport && document.visibilityState !== "hidden";
      if (seen && stopFollowing === null) {
        // What was painted while away is stale: the first position after this is drawn whatever
        // it is. A new subscriber is given the latest value at once: the catching up.
        painted.current = undefined;
        stopFollowing = stream.subscribe(onPosition);
      } else if (!seen && stopFollowing !== null) {
        stopFollowing();
        stopFollowing = null;
        if (frame !== null) cancelAnimationFrame(frame);
        frame = null;
        latest.current.unseen();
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
  }, [stream, target, isTop]);

  return useCallback(() => {
    const next = stream.latest();
    if (next === undefined) return;
    painted.current = next;
    latest.current.paint(next);
  }, [stream]);
}
