import type { Page } from "@playwright/test";
import { expect } from "../test";
import { recordTimelineMarks, waitForAppStarted } from "../app";
import { testBuildSettings } from "../test-settings";
import { AdMobNative } from "./admob-plugin";
import { AppPluginNative } from "./app-plugin";
import { BridgeTransport, type RecordedCall } from "./bridge-transport";
import { analyticsIdPlugin, ringtoneSetPlugin, type RingtoneSetup } from "./channel-plugins";
import { documentStartScript } from "./document-start-script";
import { MediaSessionNative } from "./media-session-plugin";
import { NativeStore } from "./native-store";
import { registeredPluginHeaders } from "./plugin-headers";
import { ReportServerNative } from "./report-server-plugin";
import {
  browserPlugin,
  DEFAULT_PHONE,
  devicePlugin,
  filesystemPlugin,
  preferencesPlugin,
  quietCorePlugins,
  type PhoneDetails,
} from "./system-plugins";

const settings = testBuildSettings();
const APPLICATION_ID = settings["VITE_APPLICATION_ID"] ?? "";
const APP_NAME = "Tavrelin";

/**
 * The test build's page inside a stand-in of the Android shell: Capacitor's own bridge script,
 * injected at document start as the WebView injects it, talking to a scripted native side that
 * answers as the plugins' Java does. Every call is recorded; the store outlasts a restart.
 */
export class AndroidShell {
  readonly store = new NativeStore();
  readonly transport: BridgeTransport;
  readonly admob: AdMobNative;
  readonly app: AppPluginNative;
  readonly mediaSession: MediaSessionNative;
  readonly reportServer: ReportServerNative;
  readonly openedPages: string[] = [];
  /** The sounds the ringtone channel set, by method and size of the copied file. */
  readonly setSounds: { method: string; bytes: number }[] = [];
  phone: PhoneDetails = DEFAULT_PHONE;
  readonly ringtone: RingtoneSetup = {
    canWrite: true,
    settingsScreen: "allows",
    soundStore: "takes the sound",
    revokedBeforeSet: false,
    copyLost: false,
  };

  private constructor(private readonly page: Page) {
    this.transport = new BridgeTransport(page, registeredPluginHeaders());
    this.admob = new AdMobNative(this.transport, this.store);
    this.app = new AppPluginNative(page, this.transport, this.store, APPLICATION_ID, APP_NAME);
    this.mediaSession = new MediaSessionNative(this.transport);
    this.reportServer = new ReportServerNative(
      new URL(settings["VITE_USAGE_REPORT_BASE_URL"] ?? "").origin,
      settings["VITE_USAGE_REPORT_APP_KEY"] ?? "",
      settings["VITE_USAGE_REPORT_SIGNING_KEY"] ?? "",
    );
    const phone = () => this.phone;
    for (const plugin of [
      this.admob.plugin(),
      this.app.plugin(),
      this.mediaSession.plugin(),
      this.reportServer.plugin(),
      preferencesPlugin(this.store),
      devicePlugin(phone),
      filesystemPlugin(this.store, APPLICATION_ID),
      browserPlugin(this.openedPages),
      ringtoneSetPlugin(this.store, APPLICATION_ID, phone, this.ringtone, this.setSounds),
      analyticsIdPlugin(this.store),
      ...quietCorePlugins(""),
    ]) {
      this.transport.register(plugin);
    }
  }

  /** Puts the shell around the page; nothing is loaded until `launch`. */
  static async around(page: Page, baseURL: string): Promise<AndroidShell> {
    const shell = new AndroidShell(page);
    await shell.transport.install();
    await page.addInitScript({
      content: documentStartScript({
        plugins: registeredPluginHeaders(),
        serverUrl: new URL(baseURL).origin,
        debug: true,
      }),
    });
    await recordTimelineMarks(page);
    return shell;
  }

  /**
   * Starts the app: the activity loads the start screen, as the shell always does, and by default
   * waits until the app has taken the prerendered screen over.
   */
  async launch({ untilTakenOver = true } = {}): Promise<void> {
    await this.page.goto("/");
    await this.waitForFirstScreen(untilTakenOver);
  }

  /**
   * Starts the app with advertising off (the report server's answer) and opens the player from
   * its tile, which plays the first track.
   */
  async launchIntoPlayer(): Promise<void> {
    this.reportServer.pingAnswer = { isEnabled: false };
    await this.launch();
    await this.page.getByRole("button", { name: "Tavrelin" }).click();
    await expect(this.page.getByRole("button", { name: "Pause" })).toBeVisible();
  }

  /** Android starts the app's process again: a new page, the same phone. */
  async restart({ untilTakenOver = true } = {}): Promise<void> {
    await this.page.reload();
    await this.waitForFirstScreen(untilTakenOver);
  }

  private async waitForFirstScreen(untilTakenOver: boolean): Promise<void> {
    await this.page.getByRole("heading", { name: "Corvessa" }).waitFor();
    if (untilTakenOver) await waitForAppStarted(this.page);
  }

  /** The calls made so far, optionally of one plugin and method, in the order they came. */
  calls(pluginId?: string, methodName?: string): RecordedCall[] {
    return this.transport.calls.filter(
      (call) =>
        (pluginId === undefined || call.pluginId === pluginId) &&
        (methodName === undefined || call.methodName === methodName),
    );
  }

  /** Waits until the page has made this call (this many times), and everything it got has run. */
  async waitForCall(pluginId: string, methodName: string, count = 1): Promise<RecordedCall> {
    await expect
      .poll(() => this.calls(pluginId, methodName).length, {
        message: `${count} call(s) of ${pluginId}.${methodName}`,
      })
      .toBeGreaterThanOrEqual(count);
    await this.transport.settled();
    return this.calls(pluginId, methodName)[count - 1] as RecordedCall;
  }
}
