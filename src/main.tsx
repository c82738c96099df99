import "@fontsource/roboto/latin-300.css";
import "@fontsource/lato/latin-400-italic.css";
import "@fontsource/lato/latin-700.css";
import "./theme/icon-fonts.css";
import { createRoot, hydrateRoot } from "react-dom/client";
import { createAppServices } from "./app/app-services";
import { crashReportOptions, crashReportScope } from "./app/crash-report-setup";
import { installGlobalErrorHandlers } from "./app/global-error-handlers";
import { createPlatformServices } from "./app/platform-implementations";
import { createScreenBuilders } from "./app/screen-builders";
import {
  registerServiceWorker,
  serviceWorkerUpdates,
  storeTracksWhenIdle,
} from "./app/service-worker-registration";
import { startApplication } from "./app/start-application";
import { buildSettings } from "./config/build-settings";
import { appRecord } from "./config/this-build";
import { AppFrame } from "./navigation/app-frame";
import { setDebugLogSink } from "./platform/debug-log";

function showMisconfiguration(message: string): void {
  const root = document.getElementById("root");
  if (root) {
    root.textContent = "";
    const pre = document.createElement("pre");
    pre.setAttribute("role", "alert");
    pre.style.cssText = "margin:16px;white-space:pre-wrap;font:14px monospace;color:#b00020";
    pre.textContent = message;
    root.append(pre);
  }
}

async function main(): Promise<void> {
  let settings;
  try {
    settings = buildSettings();
  } catch (error) {
    showMisconfiguration(error instanceof Error ? error.message : String(error));
    throw error;
  }
  // The debug log is discarded unless the build asks for it.
  setDebugLogSink(settings.debugLog ? (line) => console.debug(line) : null);

  const app = appRecord();
  const platform = await createPlatformServices();
  const services = createAppServices(platform);
  const report = installGlobalErrorHandlers(platform.crashReporter);

  await platform.crashReporter.init(crashReportOptions(app), () => {
    void startApplication(
      app,
      services,
      () => {
        const container = document.getElementById("root");
        if (container === null) throw new Error("No #root element");
        const updates = serviceWorkerUpdates();
        const frame = (
          <AppFrame
            app={app}
            services={services}
            screens={createScreenBuilders(services.players)}
            bannerSource={services.bannerSlot.source}
            updateOffer={updates.offer}
          />
        );
        // The production build writes the first screen into the page; the dev server does not.
        if (container.firstElementChild !== null) {
          hydrateRoot(container, frame);
        } else {
          createRoot(container).render(frame);
        }
        void registerServiceWorker().then((registration) => {
          if (registration === null) return;
          updates.watch(registration);
          storeTracksWhenIdle(navigator.serviceWorker.ready);
        });
      },
      report,
    );
  });
  platform.crashReporter.configureScope(crashReportScope(app));
}

void main();
