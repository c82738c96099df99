import { Listeners } from "../lib/listeners";
import type { BannerSource } from "../ui/banner-slot-context";

/**
 * The banner source handed to the app frame. It stays small and asks whatever the advertising
 * setup installed, so the ads code itself can load after the first screen's bundle. The setup
 * runs beside the first screen, so screens already drawn are told when it installs a source.
 */
export class BannerSlot {
  private installed: BannerSource | null = null;
  private installs = 0;
  private readonly changes = new Listeners<void>();

  readonly source: BannerSource = Object.assign(
    (activity: Parameters<BannerSource>[0], rebuild: () => void) =>
      this.installed === null ? null : this.installed(activity, rebuild),
    {
      subscribe: (onChange: () => void) => this.changes.add(onChange),
      revision: () => this.installs,
    },
  );

  /**
   * Installs the source screens get their banners from; null means no banners. Until the first
   * install the screens keep the room of a banner, so start-up must install null when it has
   * none to give.
   */
  install(source: BannerSource | null): void {
    this.installed = source;
    this.installs += 1;
    this.changes.notify();
  }
}
