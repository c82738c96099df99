import type { StylisPlugin } from "@emotion/cache";
import rtlPlugin from "@mui/stylis-plugin-rtl";
import { prefixer } from "stylis";
import type { TextDirectionStyles } from "./text-direction";

/**
 * A right-to-left app's styles: every rule mirrored as it is written (a left margin or offset
 * becomes a right one), after the engine's own prefixer, which a cache given plugins no longer
 * runs by itself.
 */
const rightToLeft: TextDirectionStyles = {
  rightToLeft: true,
  stylisPlugins: [prefixer as StylisPlugin, rtlPlugin as StylisPlugin],
};

export default rightToLeft;
