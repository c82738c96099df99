import type { TextDirectionStyles } from "./text-direction";

/** A left-to-right app's styles: the toolkit's, as they are written. */
const leftToRight: TextDirectionStyles = { rightToLeft: false, stylisPlugins: null };

export default leftToRight;
