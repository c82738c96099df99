import { readFileSync } from "node:fs";
import type { PluginHeader, PluginMethodHeader } from "./plugin-headers";

/** The binding the page's `androidBridge.postMessage` hands every message to. */
export const POST_BINDING = "androidShellPostMessage";

const NATIVE_BRIDGE = new URL(
  "../../../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js",
  import.meta.url,
);

/**
 * What the WebView itself puts into the page before any script: the `androidBridge` object of
 * `WebViewCompat.addWebMessageListener` (a `postMessage` taking a string, answers delivered to its
 * `onmessage`), and the two `addJavascriptInterface` objects the core plugins add, whose
 * `isEnabled` reads the plugins' `enabled` setting: off, as capacitor.config.ts leaves it. Each
 * message goes to the test with this document's own token, so the test knows a new document
 * (a restart) from the old one.
 */
function webViewObjects(): string {
  return `(function (w) {
  var token = String(Math.random()).slice(2) + String(Date.now());
  var bridge = {
    onmessage: null,
    postMessage: function (message) {
      if (typeof message !== "string") throw new TypeError("postMessage takes a string");
      w[${JSON.stringify(POST_BINDING)}](token, message);
    },
  };
  Object.defineProperty(w, "androidBridge", { value: bridge, enumerable: true });
  w.CapacitorHttpAndroidInterface = { isEnabled: function () { return false; } };
  w.CapacitorCookiesAndroidInterface = {
    isEnabled: function () { return false; },
    getCookies: function () { return ""; },
    setCookie: function () {},
  };
})(window);`;
}

/** `JSExport.generateMethodJS`: one method of a plugin's object. */
function methodJs(plugin: string, method: PluginMethodHeader): string {
  const type = method.rtype ?? "none";
  if (type === "callback") {
    return `t['${method.name}'] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback('${plugin}', '${method.name}', _options, _callback)\n}`;
  }
  const call = type === "promise" ? "nativePromise" : "nativeCallback";
  return `t['${method.name}'] = function(_options) {\nreturn w.Capacitor.${call}('${plugin}', '${method.name}', _options)\n}`;
}

/** `JSExport.getPluginJS`: each plugin's object, then `window.Capacitor.PluginHeaders`. */
function pluginJs(plugins: readonly PluginHeader[]): string {
  const lines = ["// Begin: Capacitor Plugin JS"];
  for (const plugin of plugins) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${plugin.name}'] = {});\nt.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${plugin.name}', eventName, callback);\n}`,
    );
    for (const method of plugin.methods) {
      if (method.name === "addListener" || method.name === "removeListener") continue;
      lines.push(methodJs(plugin.name, method));
    }
    lines.push("})(window);\n");
  }
  return `${lines.join("\n")}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(plugins)};`;
}

export interface DocumentStartOptions {
  readonly plugins: readonly PluginHeader[];
  /** The app's own origin, the bridge's `localUrl`. */
  readonly serverUrl: string;
  /** A debug build: `isDevMode()` and the default logging behaviour are both on. */
  readonly debug: boolean;
}

/**
 * The script `Bridge.loadWebView` installs with `addDocumentStartJavaScript`, in the order of
 * `JSInjector.getScriptString`: the global object, the server URL, Capacitor's own
 * native-bridge.js, the plugins' objects and headers, then cordova.js, cordova_plugins.js and the
 * Cordova plugins' files, which `cap sync` writes empty for an app without Cordova plugins, then
 * the (empty) list of extra files.
 */
export function documentStartScript(options: DocumentStartOptions): string {
  const globalJs = `window.Capacitor = { DEBUG: ${options.debug}, isLoggingEnabled: ${options.debug}, Plugins: {} };`;
  const localUrlJs = `window.WEBVIEW_SERVER_URL = '${options.serverUrl}';`;
  const bridgeJs = readFileSync(NATIVE_BRIDGE, "utf8");
  const cordovaJs = "";
  const cordovaPluginsFileJs = "";
  const cordovaPluginsJs = "";
  const miscJs = "";
  const injected = [
    globalJs,
    localUrlJs,
    bridgeJs,
    pluginJs(options.plugins),
    cordovaJs,
    cordovaPluginsFileJs,
    cordovaPluginsJs,
  ].join("\n\n");
  return `${webViewObjects()}\n${injected}\n\n${miscJs}`;
}
