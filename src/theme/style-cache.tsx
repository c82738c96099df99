import createCache, { type EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import textDirection from "@app-text-direction";
import { useState, type ReactNode } from "react";

/** The key of the style engine's default cache, whose rules the prerendered page hands over. */
const STYLE_CACHE_KEY = "css";

/** A cache of the style engine that writes its rules for the chosen app's text direction. */
export function createStyleCache(): EmotionCache {
  const { stylisPlugins } = textDirection;
  return createCache({
    key: STYLE_CACHE_KEY,
    ...(stylisPlugins === null ? {} : { stylisPlugins: [...stylisPlugins] }),
  });
}

/**
 * Gives the tree below a style cache of the app's text direction; a left-to-right app keeps the
 * engine's default cache, which writes the same rules.
 */
export function StyleCacheProvider({ children }: { readonly children: ReactNode }) {
  const [cache] = useState(() =>
    textDirection.stylisPlugins === null ? null : createStyleCache(),
  );
  return cache === null ? children : <CacheProvider value={cache}>{children}</CacheProvider>;
}
