import type { BannerSource } from "../navigation/banner-slot-context";

let installed: BannerSource | null = null;

/**
 * The banner source handed to the app frame. It stays small and asks whatever the advertising
 * setup installed, so the ads code itself can load after the first screen's bundle.
 */
export const installedBannerSource: BannerSource = (activity, rebuild) =>
  installed === null ? null : installed(activity, rebuild);

/** Installs the source screens get their banners from; null means no banners. */
export function installBannerSource(source: BannerSource | null): void {
  installed = source;
}
