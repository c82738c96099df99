import type { AppRecord } from "../config/records";
import { navigationService } from "../navigation/navigation-service";
import type { PlatformServices } from "../platform/platform-services";
import { setUpAdvertising } from "./advertising-setup";
import { analyticsListener } from "./analytics-listener";
import { runUserIdStep } from "./user-id-step";

/**
 * Runs the advertising setup and, once it has finished, starts the screen tree and the user-id
 * step. A failing advertising step is reported and the app runs without advertisements: the
 * screens must come up whatever the ad network does. Returns at once.
 */
export function startApplication(
  app: AppRecord,
  services: PlatformServices,
  mountScreenTree: () => void,
  report: (error: unknown) => void,
): Promise<void> {
  const navigation = navigationService();
  navigation.setPermissionService(services.permissions);
  return setUpAdvertising(app, services, navigation)
    .catch((error: unknown) => {
      report(error);
    })
    .then(() => {
      navigation.listeners.push(analyticsListener(services.preferences));
      mountScreenTree();
      runUserIdStep(app, services.channels, report);
    });
}
