/** The speeds the speed menu offers, in its order; a remembered speed must be one of them. */
export const PLAYBACK_SPEEDS: readonly number[] = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0];
