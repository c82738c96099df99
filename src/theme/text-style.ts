import type { Argb } from "../config/records";

/** One text style as the text theme and the fonts build it. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontWeight?: number;
  readonly fontStyle?: "normal" | "italic";
  readonly fontSize?: number;
  readonly letterSpacing?: number;
  /** ARGB; absent means inherited. */
  readonly color?: Argb;
  /** A style painted with its own foreground keeps it and never takes a colour. */
  readonly foreground?: string;
}
