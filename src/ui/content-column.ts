/**
 * The widest a screen's content is drawn: on a wider window (a tablet on its side, a desktop
 * browser) it is a column of this width in the middle, under a full-width app bar, so that lines,
 * rows and controls stay at a reach and a length that can be read.
 */
export const CONTENT_MAX_WIDTH = 840;

/** The content column: the whole width up to the widest, centred beyond it. */
export const contentColumnSx = {
  width: "100%",
  maxWidth: CONTENT_MAX_WIDTH,
  marginInline: "auto",
} as const;
