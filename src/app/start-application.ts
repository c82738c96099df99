import type { AppRecord } from "../config/records";
import { setUpAdvertising } from "./advertising-setup";
import { AnalyticsListener } from "./analytics-listener";
import type { AppServices } from "./app-services";
import { runUserIdStep } from "./user-id-step";

/** How long the screens wait for the advertising setup before they start without it. */
export const ADVERTISING_SETUP_PATIENCE_MS = 5000;

/**
 * Runs the advertising setup and, once it has finished, starts the screen tree and the user-id
 * step. The screens must come up whatever the ad network does: a failing setup is reported and
 * the app runs without advertisements, and one that has not finished after a few seconds (a
 * platform call that never answers) is reported and left to finish in the background.
 */
export async function startApplication(
  app: AppRecord,
  services: AppServices,
  mountScreenTree: () => void,
  report: (error: unknown) => void,
): Promise<void> {
  const { platform, navigation } = services;
  const setup = setUpAdvertising(
    app,
    platform,
    navigation,
    services.bannerSlot,
    services.privacyOptions,
  ).then(
    (advertising) => {
      services.advertising = advertising;
      return "finished" as const;
    },
    (error: unknown) => {
      report(error);
      return "failed" as const;
    },
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const patience = new Promise<"late">((resolve) => {
    timer = setTimeout(() => resolve("late"), ADVERTISING_SETUP_PATIENCE_MS);
  });
  const outcome = await Promise.race([setup, patience]);
  clearTimeout(timer);
  if (outcome === "late") {
    report(
      new Error(
        `Advertising setup not finished after ${ADVERTISING_SETUP_PATIENCE_MS} ms; starting without it`,
      ),
    );
  }
  navigation.listeners.push(new AnalyticsListener(platform.preferences));
  mountScreenTree();
  runUserIdStep(app, platform.channels, report);
}
