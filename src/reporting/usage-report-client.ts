import type { UsageReportSettings } from "../config/records";
import type { AppLifecycle, LifecycleState } from "../platform/app-lifecycle/app-lifecycle";
import { debugLog, isDebugLogOn } from "../platform/debug-log/debug-log";
import type { HttpClient } from "../platform/http/http-client";
import { markTimeline, PING_ANSWER_APPLIED } from "../platform/timeline/timeline";
import { AsyncChannel } from "./async-channel";
import { eventMessage, signEventMessage } from "./event-signature";
import { applyPingAnswer } from "./ping-answer";
import { reportUrl } from "./report-url";

export const PING_PATH = "/v3/ping/";
export const EVENT_PATH = "/v3/event/";
export const REPING_INTERVAL_MS = 30 * 60 * 1000;
/** A report request that has not ended by then is given up; the next ping goes out as usual. */
export const REPORT_REQUEST_TIMEOUT_MS = 15_000;
/** A ping answer is a few settings; anything much longer is refused unread. */
export const PING_ANSWER_MAX_BYTES = 64 * 1024;
/** Longest debug line this client writes: answers and errors are quoted, never copied whole. */
const MAX_LOG_CHARS = 2000;

export interface UsageReportClientOptions {
  readonly settings: UsageReportSettings;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  /** Given the server's "interstitialDelay"; null when there are no interstitials to pace. */
  readonly onInterstitialDelay: ((delayMs: number) => void) | null;
  readonly pingPath?: string;
  readonly eventPath?: string;
  readonly random?: () => number;
}

function clip(text: string): string {
  return text.length > MAX_LOG_CHARS ? `${text.slice(0, MAX_LOG_CHARS)}…` : text;
}

function describe(error: unknown): string {
  return clip(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

/**
 * Tells the usage-report server that the app started or came back to the foreground, applies
 * the remote advertising settings of its answer, and reports every interstitial that opens.
 * Nothing here ever fails its caller: every error goes to the debug log.
 */
export class UsageReportClient {
  /** Advertisements show only while this is true; the server's "isEnabled" replaces it. */
  enabled = true;
  /** Per-network advertising switches; an absent network counts as on. */
  readonly networkSwitches = new Map<string, boolean>();
  /** One value per ping answer that gives both splash delays. */
  readonly splashDelays = new AsyncChannel<number>();

  private launchFlag = true;
  private returnedFlag = false;
  private paused = false;
  private stopped = false;
  private repingTimer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribe: (() => void) | null = null;
  private readonly pingPath: string;
  private readonly eventPath: string;
  private readonly random: () => number;

  constructor(private readonly options: UsageReportClientOptions) {
    this.pingPath = options.pingPath ?? PING_PATH;
    this.eventPath = options.eventPath ?? EVENT_PATH;
    this.random = options.random ?? Math.random;
  }

  /** Follows the app's lifecycle and sends the start ping (not awaited). */
  start(): void {
    this.stopped = false;
    this.unsubscribe ??= this.options.lifecycle.subscribe((state) => this.onLifecycle(state));
    void this.ping();
  }

  /** Stops following the lifecycle and drops the pending re-ping. */
  stop(): void {
    this.stopped = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.cancelReping();
  }

  onLifecycle(state: LifecycleState): void {
    if (state === "paused") {
      this.paused = true;
      this.returnedFlag = true;
      this.cancelReping();
    } else {
      this.paused = false;
      void this.ping();
    }
  }

  async ping(): Promise<void> {
    try {
      const { settings } = this.options;
      const url = reportUrl(settings.baseUrl, this.pingPath, [
        ["_v", "3"],
        ["a", settings.applicationKey],
        ["l", this.takeLaunchFlag() ? "1" : "0"],
        ["f", this.takeReturnedFlag() ? "1" : "0"],
        ["_cb", String(Date.now())],
      ]);
      debugLog(`Ping url -> ${url}`);
      const response = await this.options.http.get(url, {
        timeoutMs: REPORT_REQUEST_TIMEOUT_MS,
        maxBodyBytes: PING_ANSWER_MAX_BYTES,
      });
      const answer: unknown = JSON.parse(await response.text());
      if (isDebugLogOn()) debugLog(clip(JSON.stringify(answer)));
      applyPingAnswer(
        answer,
        {
          setEnabled: (enabled) => {
            this.enabled = enabled;
          },
          setPacingDelay: this.options.onInterstitialDelay,
          addSplashDelay: (delayMs) => this.splashDelays.add(delayMs),
        },
        this.random,
      );
      markTimeline(PING_ANSWER_APPLIED);
    } catch (error) {
      if (isDebugLogOn()) debugLog(describe(error));
    }
    this.scheduleReping();
  }

  /** Sends the signed event report for an interstitial that has just opened. */
  async reportInterstitialOpened(): Promise<void> {
    try {
      const { settings } = this.options;
      const time = String(Date.now());
      const message = eventMessage(settings.applicationKey, time, "admob", "i");
      const signature = await signEventMessage(message, settings.signingKey);
      // The signature is already URI-safe, so encoding it again leaves it as it is.
      const url = reportUrl(settings.baseUrl, this.eventPath, [
        ["_v", "3"],
        ["a", settings.applicationKey],
        ["n", "admob"],
        ["e", "i"],
        ["t", time],
        ["_s", signature],
      ]);
      debugLog(`Report url -> ${url}`);
      const response = await this.options.http.get(url, { timeoutMs: REPORT_REQUEST_TIMEOUT_MS });
      // The answer is not read; ending it here keeps its deadline from aborting it later.
      response.discard();
    } catch (error) {
      if (isDebugLogOn()) debugLog(describe(error));
    }
  }

  /** Called by the code that waited for the splash delay once it no longer needs one. */
  closeSplashDelayChannel(): void {
    this.splashDelays.close();
  }

  private takeLaunchFlag(): boolean {
    const flag = this.launchFlag;
    this.launchFlag = false;
    return flag;
  }

  private takeReturnedFlag(): boolean {
    const flag = this.returnedFlag;
    this.returnedFlag = false;
    return flag;
  }

  /*
   * One timer at a time: a ping started on resume can overlap one still waiting for its answer,
   * and keeping both timers would double the pings from then on. A ping that ends while the app
   * is in the background schedules nothing; the next resume pings anyway.
   */
  private scheduleReping(): void {
    this.cancelReping();
    if (this.paused || this.stopped) return;
    this.repingTimer = setTimeout(() => {
      this.repingTimer = null;
      void this.ping();
    }, REPING_INTERVAL_MS);
  }

  private cancelReping(): void {
    if (this.repingTimer !== null) clearTimeout(this.repingTimer);
    this.repingTimer = null;
  }
}
