import { registerPlugin } from "@capacitor/core";
import { MissingPluginError, type MethodChannels } from "./method-channel";

type ChannelPlugin = Record<
  string,
  ((args: Readonly<Record<string, unknown>>) => Promise<unknown>) | undefined
>;

/** Each channel is a native Capacitor plugin of the same name; a method is a plugin method. */
export function createCapacitorMethodChannels(
  register: (name: string) => ChannelPlugin = (name) => registerPlugin<ChannelPlugin>(name),
): MethodChannels {
  const plugins = new Map<string, ChannelPlugin>();
  return (name) => ({
    name,
    invoke(method, args) {
      let plugin = plugins.get(name);
      if (plugin === undefined) {
        plugin = register(name);
        plugins.set(name, plugin);
      }
      const call = plugin[method];
      if (typeof call !== "function") return Promise.reject(new MissingPluginError(name, method));
      return call.call(plugin, args);
    },
  });
}
