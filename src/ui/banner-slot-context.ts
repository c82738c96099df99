import { createContext, type ReactNode } from "react";
import type { ActivityRecord } from "../config/records";

/**
 * Gives a screen its banner, or null for none. Asked when the screen's banner strip is first drawn
 * and again after each call of `rebuild`; return an element of the same type and key to keep a
 * banner that is already showing.
 */
export type BannerSource = (activity: ActivityRecord, rebuild: () => void) => ReactNode | null;

/** The banner source of the running app; null when no banner manager exists. */
export const BannerSlotContext = createContext<BannerSource | null>(null);
