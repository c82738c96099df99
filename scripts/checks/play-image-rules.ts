/**
 * The sizes Play takes for a store listing's images. A phone screenshot may be 320 to 3840 px on
 * each side with the long side at most twice the short one; to be shown in Play's larger
 * placements it needs at least 1080 px on its short side, which ours always have. The feature
 * graphic and the icon have one size each.
 */
export type PlayImageKind = "screenshot" | "featureGraphic" | "icon";

const SCREENSHOT_MIN_SHORT_SIDE = 1080;
const SCREENSHOT_MAX_SIDE = 3840;
const SCREENSHOT_MAX_RATIO = 2;
const EXACT_SIZES = {
  featureGraphic: { label: "the feature graphic", width: 1024, height: 500 },
  icon: { label: "the icon", width: 512, height: 512 },
} as const;

/** What keeps an image of this size from being taken, empty when Play takes it. */
export function playImageFaults(kind: PlayImageKind, width: number, height: number): string[] {
  if (kind !== "screenshot") {
    const wanted = EXACT_SIZES[kind];
    return width === wanted.width && height === wanted.height
      ? []
      : [`${wanted.label} is ${wanted.width}x${wanted.height}, not ${width}x${height}`];
  }
  const short = Math.min(width, height);
  const long = Math.max(width, height);
  const faults: string[] = [];
  if (short < SCREENSHOT_MIN_SHORT_SIDE) {
    faults.push(
      `a screenshot's short side is at least ${SCREENSHOT_MIN_SHORT_SIDE} px, not ${short}`,
    );
  }
  if (long > SCREENSHOT_MAX_SIDE) {
    faults.push(`a screenshot's long side is at most ${SCREENSHOT_MAX_SIDE} px, not ${long}`);
  }
  if (long > short * SCREENSHOT_MAX_RATIO) {
    faults.push(
      `a screenshot's long side is at most twice its short one, not ${width}x${height} (${(long / short).toFixed(2)}:1)`,
    );
  }
  return faults;
}
