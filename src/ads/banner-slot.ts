import type { BannerSource } from "../ui/banner-slot-context";

/**
 * The banner source handed to the app frame. It stays small and asks whatever the advertising
 * setup installed, so the ads code itself can load after the first screen's bundle.
 */
export class BannerSlot {
  private installed: BannerSource | null = null;

  readonly source: BannerSource = (activity, rebuild) =>
    this.installed === null ? null : this.installed(activity, rebuild);

  /** Installs the source screens get their banners from; null means no banners. */
  install(source: BannerSource | null): void {
    this.installed = source;
  }
}
