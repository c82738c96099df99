/** The address of a packaged asset ("downloaded_assets/..."), wherever the app is served from. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** A CSS url() value of a packaged asset. */
export function assetCssUrl(path: string): string {
  return `url("${assetUrl(path).replace(/["\\]/g, "\\$&")}")`;
}
