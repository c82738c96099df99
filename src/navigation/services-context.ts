import { createContext, useContext } from "react";
import type { ReplayStream } from "../lib/replay-stream";
import type { PlatformServices } from "../platform/platform-services";
import type { NavigationService } from "./navigation-service";

/**
 * What screens reach of the app's services object. Start-up builds it once; the app frame
 * provides it, and nothing reaches these services through a module-level instance.
 */
export interface ScreenServices {
  readonly platform: PlatformServices;
  readonly navigation: NavigationService;
  /**
   * Opens the ad network's privacy options, where the user changes an earlier consent answer;
   * nothing is emitted unless the consent step says the app must offer them.
   */
  readonly privacyOptions?: ReplayStream<PrivacyOptionsOpener>;
}

export type PrivacyOptionsOpener = () => void;

export const ServicesContext = createContext<ScreenServices | null>(null);

/** The services of the running app. */
export function useServices(): ScreenServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error("No app services provided");
  return services;
}

/** The platform services of the running app. */
export function usePlatform(): PlatformServices {
  return useServices().platform;
}

/** The navigation service that tiles, drawer entries and search results open activities with. */
export function useNavigationService(): NavigationService {
  return useServices().navigation;
}
