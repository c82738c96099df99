import type { BannerAdOptions } from "@capacitor-community/admob";

/** One banner a screen wants on screen, in the terms of the plugin's one native banner. */
export interface NativeBannerRequest {
  /** The options to show it with, read when it is shown (the slot's margin may have moved). */
  readonly options: () => BannerAdOptions;
  /** Called when the plugin refuses to show it. */
  readonly failed: (error: unknown) => void;
}

export interface NativeBannerCalls {
  showBanner(options: BannerAdOptions): Promise<void>;
  removeBanner(): Promise<void>;
}

/** How long a call may stay unanswered before the driver goes on as though it were answered. */
export const BANNER_CALL_PATIENCE_MS = 5_000;

function withPatience(call: Promise<unknown>, patienceMs: number): Promise<"answered" | "silent"> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve("silent"), patienceMs);
    call.then(
      () => {
        clearTimeout(timer);
        resolve("answered");
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Keeps the plugin's one native banner in step with the banner the screens want, whatever order
 * they ask in: a screen that comes back on top may ask for its banner before the screen that
 * leaves gives its own up. The plugin answers `showBanner` only when no banner is on screen (with
 * one there it loads a new advertisement into it and never answers), and it takes a banner down
 * on the UI thread after `removeBanner` has answered; so the driver shows nothing while a banner
 * is up, and waits for the plugin's word that a removed one is gone (`removed`, or the patience
 * running out) before it shows the next.
 */
export class NativeBannerDriver<Request extends NativeBannerRequest = NativeBannerRequest> {
  private wanted: Request | null = null;
  private shown: Request | null = null;
  private running = false;

  constructor(
    private readonly calls: NativeBannerCalls,
    /** Resolves once the SDK has started; a failure shows as the banner's. */
    private readonly ready: () => Promise<unknown>,
    /** Resolves when the plugin says its banner is off the screen. */
    private readonly removed: () => Promise<void>,
    private readonly patienceMs = BANNER_CALL_PATIENCE_MS,
  ) {}

  /** The banner the plugin shows or is loading, to which its events belong. */
  get onScreen(): Request | null {
    return this.shown;
  }

  /** Puts this banner on screen, in place of any other. */
  want(request: Request): void {
    this.wanted = request;
    void this.run();
  }

  /** Takes this banner down, unless another has been wanted since. */
  release(request: Request): void {
    if (this.wanted !== request) return;
    this.wanted = null;
    void this.run();
  }

  private async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.ready().catch(() => undefined);
      while (this.shown !== this.wanted) {
        if (this.shown !== null) await this.removeShown();
        else if (this.wanted !== null) await this.show(this.wanted);
      }
    } finally {
      this.running = false;
    }
  }

  private async removeShown(): Promise<void> {
    const gone = this.removed();
    try {
      await withPatience(this.calls.removeBanner(), this.patienceMs);
      await withPatience(gone, this.patienceMs);
    } catch {
      // Nothing the app can do about it: the next show replaces whatever is left.
    }
    this.shown = null;
  }

  private async show(request: Request): Promise<void> {
    this.shown = request;
    try {
      // An unanswered show has a banner up all the same: the plugin reloaded one it had.
      await withPatience(this.calls.showBanner(request.options()), this.patienceMs);
    } catch (error) {
      this.shown = null;
      if (this.wanted === request) this.wanted = null;
      request.failed(error);
    }
  }
}
