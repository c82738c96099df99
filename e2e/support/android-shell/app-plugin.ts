import type { Page } from "@playwright/test";
import type { BridgeTransport, NativePlugin } from "./bridge-transport";
import type { NativeStore } from "./native-store";
import { pluginOf } from "./scripted-plugin";

/** How the activity ended or left the screen, by the App plugin's own calls. */
export type ActivityExit = "finished" | "moved to back";

/**
 * `AppPlugin` and the activity around it: the back key (`OnBackPressedCallback`), the lifecycle
 * (`BridgeActivity.onPause`/`onStop`/`onResume` and the plugin's `handleOnPause`/`handleOnResume`),
 * `exitApp`, `minimizeApp`, and the results Android hands a restarted activity.
 */
export class AppPluginNative {
  readonly exits: ActivityExit[] = [];
  private active = true;
  private pausedEver = false;

  constructor(
    private readonly page: Page,
    private readonly transport: BridgeTransport,
    private readonly store: NativeStore,
    private readonly applicationId: string,
    private readonly appName: string,
  ) {}

  plugin(): NativePlugin {
    return pluginOf(
      "App",
      {
        exitApp: (call) => {
          call.resolve();
          this.exits.push("finished");
        },
        minimizeApp: (call) => {
          this.exits.push("moved to back");
          call.resolve();
        },
        getInfo: (call) =>
          call.resolve({
            name: this.appName,
            id: this.applicationId,
            build: "1",
            version: "1.0",
          }),
        getLaunchUrl: (call) => call.resolve(),
        getState: (call) => call.resolve({ isActive: this.active }),
        toggleBackButtonHandler: (call) => call.resolve(),
        getAppLanguage: (call) => call.resolve({ value: "en" }),
      },
      () => this.restart(),
    );
  }

  /**
   * The back key. With a `backButton` listener the plugin sends the event (kept for a listener
   * still to come) and fires the document's `backbutton` event; without one, the WebView goes back
   * in its own history.
   */
  async pressBack(): Promise<void> {
    const canGoBack = await this.page.evaluate(
      () => (window as unknown as { navigation?: { canGoBack: boolean } }).navigation?.canGoBack,
    );
    if (!this.transport.hasListeners("App", "backButton")) {
      if (canGoBack === true) await this.page.goBack();
      return;
    }
    this.transport.notifyListeners("App", "backButton", { canGoBack: canGoBack === true }, true);
    this.transport.triggerJsEvent("backbutton", "document");
    await this.transport.settled();
  }

  /** Another app comes to the front: `onPause`, then `onStop`, and the page is hidden. */
  async sendToBackground(): Promise<void> {
    this.pausedEver = true;
    this.transport.notifyListeners("App", "pause", null);
    this.active = false;
    this.transport.notifyListeners("App", "appStateChange", { isActive: false });
    await this.transport.settled();
    await setPageHidden(this.page, true);
  }

  /** The app comes back: the page is shown, `onResume` reports the state, then `resume`. */
  async bringToFront(): Promise<void> {
    await setPageHidden(this.page, false);
    this.active = true;
    this.transport.notifyListeners("App", "appStateChange", { isActive: true });
    if (this.pausedEver) this.transport.notifyListeners("App", "resume", null);
    await this.transport.settled();
  }

  /** A new process: the results kept for it wait for its first `appRestoredResult` listener. */
  private restart(): void {
    this.active = true;
    this.pausedEver = false;
    for (const result of this.store.restoredResults.splice(0)) {
      this.transport.notifyListeners("App", "appRestoredResult", result, true);
    }
  }
}

/** What the WebView does to its page when the activity stops and starts again. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (isHidden ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}
