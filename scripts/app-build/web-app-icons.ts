/** An icon of the installable app, as its manifest lists it. */
export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: "any" | "maskable";
}

/** The icons the manifest names, at their places in an app's assets folder. */
export const MANIFEST_ICONS: readonly ManifestIcon[] = [
  { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
  { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
  { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
];

/**
 * Every file of an app's assets folder that the build names without the configuration naming it,
 * and who names it: the manifest's icons and the page head's (index.html).
 */
export const NAMED_APP_FILES: readonly { readonly file: string; readonly namedBy: string }[] = [
  ...MANIFEST_ICONS.map(({ src }) => ({ file: src, namedBy: "the installable app's manifest" })),
  { file: "icons/apple-touch-icon.png", namedBy: "the page head (index.html)" },
  { file: "favicon.svg", namedBy: "the page head (index.html)" },
];
