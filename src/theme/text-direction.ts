import type { StylisPlugin } from "@emotion/cache";

/** How the styles of the chosen app's text direction are written. */
export interface TextDirectionStyles {
  readonly rightToLeft: boolean;
  /**
   * The style engine's plugins that write every rule for the direction, or null for the engine's
   * own (left to right, as the toolkit's styles are written).
   */
  readonly stylisPlugins: readonly StylisPlugin[] | null;
}
