import type { BannerSource } from "../ui/banner-slot-context";
import type { MobileAds } from "../platform/mobile-ads/mobile-ads";
import { BannerAdView } from "./banner-ad-view";
import type { BannerManager } from "./banner-manager";

/** Screens get their banner from the banner manager, drawn by the given mobile-ads component. */
export function bannerSourceFor(manager: BannerManager, ads: MobileAds): BannerSource {
  return (activity, rebuild) => {
    const request = manager.bannerRequestFor(activity, rebuild);
    return request === null ? null : <BannerAdView ads={ads} request={request} />;
  };
}
