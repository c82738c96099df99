import type { NativePlugin, PluginCall } from "./bridge-transport";
import type { NativeStore } from "./native-store";
import { pluginOf } from "./scripted-plugin";

/** The phone the shell runs on, as `Build` and the Device plugin report it. */
export interface PhoneDetails {
  readonly sdkLevel: number;
  readonly release: string;
  readonly model: string;
  readonly manufacturer: string;
}

export const DEFAULT_PHONE: PhoneDetails = {
  sdkLevel: 34,
  release: "14",
  model: "Pixel 7",
  manufacturer: "Google",
};

/** `PreferencesPlugin` over the store's preferences: it survives restarts, as the file does. */
export function preferencesPlugin(store: NativeStore): NativePlugin {
  const key = (call: PluginCall): string | null => {
    const value = call.options["key"];
    if (typeof value === "string") return value;
    call.reject("Must provide key");
    return null;
  };
  return pluginOf("Preferences", {
    configure: (call) => call.resolve(),
    get(call) {
      const name = key(call);
      if (name !== null) call.resolve({ value: store.preferences.get(name) ?? null });
    },
    set(call) {
      const name = key(call);
      if (name === null) return;
      const value = call.options["value"];
      if (typeof value === "string") store.preferences.set(name, value);
      else store.preferences.delete(name);
      call.resolve();
    },
    remove(call) {
      const name = key(call);
      if (name === null) return;
      store.preferences.delete(name);
      call.resolve();
    },
    keys: (call) => call.resolve({ keys: [...store.preferences.keys()] }),
    clear(call) {
      store.preferences.clear();
      call.resolve();
    },
    migrate: (call) => call.resolve({ migrated: [], existing: [] }),
    removeOld: (call) => call.resolve(),
  });
}

/** `DevicePlugin.getInfo` and the rest, for the given phone. */
export function devicePlugin(phone: () => PhoneDetails): NativePlugin {
  return pluginOf("Device", {
    getId: (call) => call.resolve({ identifier: "4f1e7d2c9a8b6e5d" }),
    getInfo(call) {
      const { sdkLevel, release, model, manufacturer } = phone();
      call.resolve({
        memUsed: 52_428_800,
        model,
        operatingSystem: "android",
        osVersion: release,
        androidSDKVersion: sdkLevel,
        platform: "android",
        manufacturer,
        isVirtual: false,
        name: model,
        webViewVersion: "140.0.7339.207",
      });
    },
    getBatteryInfo: (call) => call.resolve({ batteryLevel: 0.8, isCharging: false }),
    getLanguageCode: (call) => call.resolve({ value: "en" }),
    getLanguageTag: (call) => call.resolve({ value: "en-US" }),
  });
}

/** Where `Directory.Data` is on the phone: the app's files directory. */
export function filesDirectory(applicationId: string): string {
  return `/data/user/0/${applicationId}/files`;
}

/**
 * The Filesystem plugin's writeFile into the app's files directory (the only directory this app
 * writes to): the bytes go into the store, the answer is the file's `file://` URI.
 */
export function filesystemPlugin(store: NativeStore, applicationId: string): NativePlugin {
  return pluginOf("Filesystem", {
    writeFile(call) {
      const { path, data, directory, encoding } = call.options;
      if (typeof path !== "string" || typeof data !== "string" || directory !== "DATA") {
        call.reject("Invalid call to writeFile", "OS-PLUG-FILE-0005");
        return;
      }
      const absolute = `${filesDirectory(applicationId)}/${path.replace(/^\/+/, "")}`;
      store.files.set(
        absolute,
        encoding === undefined ? Buffer.from(data, "base64") : Buffer.from(data, "utf8"),
      );
      call.resolve({ uri: `file://${absolute}` });
    },
  });
}

/** The Browser plugin: a Custom Tab opens on top of the app; the harness only notes the address. */
export function browserPlugin(opened: string[]): NativePlugin {
  return pluginOf("Browser", {
    open(call) {
      const url = call.options["url"];
      if (typeof url !== "string" || url === "") {
        call.reject(url === "" ? "URL must not be empty" : "Must provide a URL to open");
        return;
      }
      opened.push(url);
      call.resolve();
    },
    close: (call) => call.resolve(),
  });
}

/** The core plugins this app never calls on purpose, answered as their Java answers. */
export function quietCorePlugins(serverUrl: string): NativePlugin[] {
  const resolve = (call: PluginCall) => call.resolve();
  return [
    pluginOf("SystemBars", {
      setStyle: resolve,
      show: resolve,
      hide: resolve,
      setAnimation: resolve,
    }),
    pluginOf("WebView", {
      setServerAssetPath: resolve,
      setServerBasePath: resolve,
      getServerBasePath: (call) => call.resolve({ path: serverUrl }),
      persistServerBasePath: resolve,
    }),
    pluginOf("CapacitorCookies", {
      getCookies: (call) => call.resolve({}),
      setCookie: resolve,
      deleteCookie: resolve,
      clearCookies: resolve,
      clearAllCookies: resolve,
    }),
  ];
}
