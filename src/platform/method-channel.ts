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

/** Browser builds have no native side: every call fails. */
export function createBrowserMethodChannels(): MethodChannels {
  return (name) => ({
    name,
    invoke: (method) => Promise.reject(new MissingPluginError(name, method)),
  });
}
