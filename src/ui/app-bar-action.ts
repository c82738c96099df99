import type { ReactNode } from "react";
import type { Glyph } from "../config/records";

/** One app-bar action: a button in the bar, or an entry of the overflow menu. */
export interface AppBarAction {
  readonly id: string;
  /** Overflow-menu text and the button's accessible name. */
  readonly label: string;
  readonly glyph: Glyph;
  /** Runs on a button tap or when the overflow entry is chosen. */
  readonly onSelect: () => void;
  /** Always an entry of the overflow menu, never a button of the bar. */
  readonly inOverflow?: boolean;
  /** A custom control drawn instead of the plain icon button (e.g. a button opening a menu). */
  readonly renderButton?: () => ReactNode;
}
