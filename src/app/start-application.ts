import type { AppRecord } from "../config/records";
import { AnalyticsListener } from "../reporting/analytics-listener";
import type { AppServices } from "./app-services";
import { runUserIdStep } from "../reporting/user-id-step";

/** How long the analytics listener and the user-id step wait for the advertising setup. */
export const ADVERTISING_SETUP_PATIENCE_MS = 5000;

/**
 * Starts the screen tree at once and the advertising setup beside it: a tap on the first screen
 * must never wait for the ad network. A navigation that comes before the interstitial manager has
 * joined the listeners simply goes ahead without an ad, and banners reach the screens through the
 * banner slot whenever the setup installs them.
 *
 * What the user cannot see keeps its order: the managers join the navigation listeners before the
 * analytics listener, which, like the user-id step, waits for the setup to finish. A failing setup
 * is reported and the app runs without advertisements; one that has not finished after a few
 * seconds (a platform call that never answers) is reported and left to finish in the background.
 */
export async function startApplication(
  app: AppRecord,
  services: AppServices,
  mountScreenTree: () => void,
  report: (error: unknown) => void,
): Promise<void> {
  const { platform, navigation } = services;
  const { bannerSlot } = services;
  // Fetched rather than imported: the first screen's bundle need not carry it.
  const setup = import("./advertising-setup")
    .then(({ setUpAdvertising }) =>
      setUpAdvertising(app, platform, navigation, bannerSlot, services.privacyOptions),
    )
    .then(
      (advertising) => {
        services.advertising = advertising;
        // The screens keep a banner's room until they learn there is none; banners may come
        // later than the setup, with the user's answer to the consent step.
        if (advertising === null) bannerSlot.install(null);
        else {
          void advertising.adsReady.then(() => {
            if (advertising.banners === null) bannerSlot.install(null);
          });
        }
        return "finished" as const;
      },
      (error: unknown) => {
        report(error);
        bannerSlot.install(null);
        return "failed" as const;
      },
    );
  mountScreenTree();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const patience = new Promise<"late">((resolve) => {
    timer = setTimeout(() => resolve("late"), ADVERTISING_SETUP_PATIENCE_MS);
  });
  const outcome = await Promise.race([setup, patience]);
  clearTimeout(timer);
  if (outcome === "late") {
    // A setup that finishes later still installs its banners.
    bannerSlot.install(null);
    report(
      new Error(
        `Advertising setup not finished after ${ADVERTISING_SETUP_PATIENCE_MS} ms; going on without it`,
      ),
    );
  }
  navigation.listeners.push(new AnalyticsListener(platform.preferences));
  runUserIdStep(app, platform.channels, report);
}
