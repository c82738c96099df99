/** A crash-report breadcrumb, in the shape the crash-report service records. */
export interface Breadcrumb {
  readonly category?: string;
  readonly type?: string;
  readonly message?: string;
  readonly level?: "debug" | "info" | "log" | "warning" | "error" | "fatal";
  readonly data?: Readonly<Record<string, unknown>>;
}

export type BeforeBreadcrumb = (breadcrumb: Breadcrumb, hint?: unknown) => Breadcrumb;

export interface CrashReportOptions {
  /** Empty: nothing is sent. */
  readonly dsn: string;
  readonly release: string;
  readonly beforeBreadcrumb: BeforeBreadcrumb;
}

export interface CrashScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

export interface CrashReporter {
  /** Applies the options and runs the application runner; resolves once initialised. */
  init(options: CrashReportOptions, runner: () => void): Promise<void>;
  configureScope(scope: CrashScope): void;
  /** Reports an uncaught error; never rejects. */
  captureException(error: unknown): Promise<void>;
  /** Records a breadcrumb after passing it through the before-breadcrumb hook. */
  addBreadcrumb(breadcrumb: Breadcrumb, hint?: unknown): void;
}

/** What the crash-report SDK must offer; loaded after the first screen is drawn. */
export interface CrashReportSdk {
  init(options: CrashReportOptions): void;
  configureScope(scope: CrashScope): void;
  captureException(error: unknown): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  flush(timeoutMs: number): Promise<boolean>;
}

type Pending =
  | { readonly kind: "scope"; readonly scope: CrashScope }
  | { readonly kind: "error"; readonly error: unknown }
  | { readonly kind: "breadcrumb"; readonly breadcrumb: Breadcrumb };

const EARLY_BUFFER_LIMIT = 100;

/**
 * A crash reporter that is usable from the first line of start-up: it keeps what happens in a
 * small buffer and hands it to the SDK once that has been loaded in the background, so the SDK's
 * code does not delay the first screen. With an empty DSN the SDK is never loaded.
 */
export function createBufferedCrashReporter(
  loadSdk: () => Promise<CrashReportSdk>,
  scheduleLoad: (load: () => void) => void = (load) => setTimeout(load, 1500),
): CrashReporter {
  let options: CrashReportOptions | null = null;
  let sdk: CrashReportSdk | null = null;
  let disabled = false;
  let buffer: Pending[] = [];

  const keep = (item: Pending) => {
    if (disabled) return;
    if (buffer.length >= EARLY_BUFFER_LIMIT) buffer.shift();
    buffer.push(item);
  };

  const deliver = (target: CrashReportSdk, item: Pending) => {
    if (item.kind === "scope") target.configureScope(item.scope);
    else if (item.kind === "error") target.captureException(item.error);
    else target.addBreadcrumb(item.breadcrumb);
  };

  return {
    init(next, runner) {
      options = next;
      if (next.dsn === "") {
        disabled = true;
        buffer = [];
      } else {
        scheduleLoad(() => {
          loadSdk().then(
            (loaded) => {
              loaded.init(next);
              sdk = loaded;
              const early = buffer;
              buffer = [];
              for (const item of early) deliver(loaded, item);
            },
            (error: unknown) => {
              disabled = true;
              buffer = [];
              console.warn("Crash reporting is unavailable", error);
            },
          );
        });
      }
      runner();
      return Promise.resolve();
    },
    configureScope(scope) {
      if (sdk) sdk.configureScope(scope);
      else keep({ kind: "scope", scope });
    },
    async captureException(error) {
      if (sdk) {
        sdk.captureException(error);
        await sdk.flush(2000).catch(() => false);
      } else {
        keep({ kind: "error", error });
      }
    },
    addBreadcrumb(breadcrumb, hint) {
      const recorded = options ? options.beforeBreadcrumb(breadcrumb, hint) : breadcrumb;
      if (sdk) sdk.addBreadcrumb(recorded);
      else keep({ kind: "breadcrumb", breadcrumb: recorded });
    },
  };
}
