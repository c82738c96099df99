import { debugLog } from "../debug-log/debug-log";

/** A named channel to native code, carrying method calls with a map of arguments. */
export interface MethodChannel {
  readonly name: string;
  /** Calls a native method; fails when no native side handles the channel or the method. */
  invoke(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export type MethodChannels = (name: string) => MethodChannel;

export class MissingPluginError extends Error {
  override name = "MissingPluginError";
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}

type Handler = (args: Readonly<Record<string, unknown>>) => Promise<unknown>;

/**
 * The browser's own side of the channels it can serve. The analytics user id has nowhere to go in
 * a browser, so it is only written to the debug log; without this, every start would report a
 * missing handler as a crash.
 */
const BROWSER_HANDLERS: ReadonlyMap<string, ReadonlyMap<string, Handler>> = new Map([
  [
    "flurry",
    new Map<string, Handler>([
      [
        "userId",
        (args) => {
          const userId = args["userId"];
          if (typeof userId !== "string") {
            return Promise.reject(new TypeError(`userId must be a text, not ${typeof userId}`));
          }
          debugLog(`Analytics user id: ${userId}`);
          return Promise.resolve(null);
        },
      ],
    ]),
  ],
]);

/** Browser builds have no native side: calls other than the browser's own handlers fail. */
export function createBrowserMethodChannels(): MethodChannels {
  return (name) => ({
    name,
    invoke: (method, args) => {
      const handler = BROWSER_HANDLERS.get(name)?.get(method);
      return handler === undefined
        ? Promise.reject(new MissingPluginError(name, method))
        : handler(args);
    },
  });
}
