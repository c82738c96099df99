/** The address of a packaged asset ("downloaded_assets/..."), wherever the app is served from. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** A CSS url() value of a packaged asset. */
export function assetCssUrl(path: string): string {
  return `url("${assetUrl(path).replace(/["\\]/g, "\\$&")}")`;
}

/**
 * The absolute address of a packaged asset ("downloaded_assets/..."). Absolute, because a worker
 * would resolve a relative one against its own script's address.
 */
export function absoluteAssetUrl(path: string): string {
  return new URL(assetUrl(path), document.baseURI).href;
}
