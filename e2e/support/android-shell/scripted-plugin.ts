import type { NativePlugin, PluginCall } from "./bridge-transport";

export type PluginMethods = Readonly<Record<string, (call: PluginCall) => void>>;

/** A plugin whose native side is a table of methods; a method not in it is not scripted. */
export function pluginOf(id: string, methods: PluginMethods, restart?: () => void): NativePlugin {
  return {
    id,
    invoke(call) {
      const method = methods[call.methodName];
      if (method === undefined) return false;
      method(call);
      return true;
    },
    ...(restart === undefined ? {} : { restart }),
  };
}
