// The text faces the chosen app's text styles name, cut for it by the build.
import "@app-text-faces";
import "./theme/icon-fonts.css";
import "./theme/focus-ring.css";
import { createRoot, hydrateRoot } from "react-dom/client";
import { createAppServices } from "./app/app-services";
import { crashReportOptions, crashReportScope } from "./app/crash-report-setup";
import { installGlobalErrorHandlers } from "./app/global-error-handlers";
import { createCrashReporter, createPlatformServices } from "./app/platform-implementations";
import { createScreenBuilders, startPlayersOnOpen } from "./app/screen-builders";
import { createNowPlayingServices } from "./app/now-playing-wiring";
import { updateOfferRelay } from "./offline/update-offer-relay";
import { startApplication } from "./app/start-application";
import { guardStartUp, showStartUpMessage, startUpFailureText } from "./page/start-up-guard";
import { buildSettings } from "./config/build-settings";
import { appIdentity, appRecord } from "./config/this-build";
import { AppFrame } from "./app/app-frame";
import { TakeOverAnnouncer } from "./page/take-over-announcer";
import { StyleCacheProvider } from "./theme/style-cache";
import { opensAnotherScreen } from "./app/screen-addresses";
import { isNativeShell } from "./platform/native-shell/native-shell";
import { debugLog, setDebugLogSink } from "./platform/debug-log/debug-log";
import { refuseForeignFrame } from "./page/frame-guard";
import { runWhenIdle } from "./loading/idle-task";

async function main(): Promise<void> {
  const identity = appIdentity();
  if (refuseForeignFrame(identity)) return;
  let settings;
  try {
    settings = buildSettings();
  } catch (error) {
    showStartUpMessage(error instanceof Error ? error.message : String(error), identity);
    throw error;
  }
  // The debug log is discarded unless the build asks for it.
  setDebugLogSink(settings.debugLog ? (line) => console.debug(line) : null);

  const app = appRecord();
  // The crash reporter and the error handlers come first, so that every later step that fails
  // (a platform service the browser refuses, say) is reported instead of leaving a blank page.
  const crashReporter = createCrashReporter();
  const report = installGlobalErrorHandlers(crashReporter);

  await crashReporter.init(crashReportOptions(app), () => {
    void guardStartUp(
      async () => {
        const services = createAppServices(await createPlatformServices(undefined, crashReporter));
        services.navigation.onArrival(
          startPlayersOnOpen(services.players, services.platform.audioEngines),
        );
        await startApplication(
          app,
          services,
          () => {
            const container = document.getElementById("root");
            if (container === null) throw new Error("No #root element");
            const updates = updateOfferRelay();
            // The shell always starts on the start screen; a browser tab at the screen it names.
            const startAddress = isNativeShell() ? undefined : location.pathname;
            const frame = (
              <StyleCacheProvider>
                <TakeOverAnnouncer>
                  <AppFrame
                    app={app}
                    services={services}
                    screens={createScreenBuilders(services.players, services.playbackMemory)}
                    bannerSource={services.bannerSlot.source}
                    updateOffer={updates.offer}
                    startAddress={startAddress}
                    players={services.players}
                    nowPlaying={createNowPlayingServices(app, {
                      players: services.players,
                      playbackMemory: services.playbackMemory,
                      audioEngines: services.platform.audioEngines,
                    })}
                  />
                </TakeOverAnnouncer>
              </StyleCacheProvider>
            );
            // An error no boundary caught unmounts the whole tree: say so instead of a blank page.
            const onUncaughtError = (error: unknown) => {
              // After React has finished unmounting what it drew there.
              setTimeout(
                () => showStartUpMessage(startUpFailureText(identity.name), identity, container),
                0,
              );
              report(error);
            };
            // The production build writes the start screen into the page; the dev server does not.
            // Another screen is drawn afresh over it.
            const prerendered = container.firstElementChild !== null;
            if (prerendered && opensAnotherScreen(app, startAddress)) container.replaceChildren();
            if (container.firstElementChild !== null) {
              hydrateRoot(container, frame, { onUncaughtError });
            } else {
              createRoot(container, { onUncaughtError }).render(frame);
            }
            // The worker's code and downloads are idle fetching too: after what the first tap needs.
            runWhenIdle(() => {
              import("./offline/service-worker-registration")
                .then(({ startServiceWorker }) => startServiceWorker(updates.connect))
                .catch((error: unknown) =>
                  debugLog(`Service worker not started: ${String(error)}`),
                );
            });
          },
          report,
        );
      },
      report,
      identity,
    );
  });
  crashReporter.configureScope(crashReportScope(app));
}

void main();
