import { createContext, type ReactNode } from "react";
import type { ActivityRecord } from "../config/records";

/**
 * Gives a screen its banner, or null for none. Asked when the screen's banner strip is first drawn
 * and again after each call of `rebuild`; return an element of the same type and key to keep a
 * banner that is already showing.
 */
export interface BannerSource {
  (activity: ActivityRecord, rebuild: () => void): ReactNode | null;
  /**
   * For a source whose answers can change on their own (banners that arrive once a late setup has
   * finished): calls onChange whenever they may have; returns the function that stops that.
   */
  readonly subscribe?: (onChange: () => void) => () => void;
  /** Counts those changes, so a screen drawn before one asks again. */
  readonly revision?: () => number;
}

/** The banner source of the running app; null when no banner manager exists. */
export const BannerSlotContext = createContext<BannerSource | null>(null);
