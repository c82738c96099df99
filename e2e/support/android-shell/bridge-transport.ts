import type { Page } from "@playwright/test";
import { POST_BINDING } from "./document-start-script";
import type { PluginHeader } from "./plugin-headers";

export type JsonObject = Record<string, unknown>;

/** One call the page made through the bridge, as `MessageHandler.postMessage` parsed it. */
export interface RecordedCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: JsonObject;
  readonly callbackId: string;
  /** Counts the documents the shell has started, from 1. */
  readonly document: number;
}

/** A call on its way through a plugin: `com.getcapacitor.PluginCall`. */
export interface PluginCall extends RecordedCall {
  /** `call.resolve(data)`; without data the answer carries none. */
  resolve(data?: JsonObject): void;
  /** `call.reject(message, code, data)`: a code or data of null is left out. */
  reject(message: string, code?: string | null, data?: JsonObject): void;
  /** `call.setKeepAlive(true)`: every later answer keeps the page's callback. */
  keepAlive(): void;
}

/** A plugin's native side as the harness plays it. */
export interface NativePlugin {
  readonly id: string;
  /** Handles one method; false when the harness has no native code for it. */
  invoke(call: PluginCall): boolean;
  /** A new process: drops whatever the plugin kept for the last one. */
  restart?(): void;
}

/** What went wrong on the bridge itself: a test that passes has none of these. */
export interface BridgeFault {
  readonly kind: "unknown plugin" | "unknown method" | "unscripted method" | "cordova call";
  readonly pluginId: string;
  readonly methodName: string;
}

const CALLBACK_ID_DANGLING = "-1";

/**
 * The Java half of Capacitor's bridge: takes the page's messages (`MessageHandler.postMessage`),
 * hands each to its plugin (`Bridge.callPluginMethod`), keeps the listeners the base `Plugin`
 * keeps, and posts answers back in `MessageHandler.sendResponseMessage`'s form through the
 * WebView's reply channel, in the order they were made.
 */
export class BridgeTransport {
  readonly calls: RecordedCall[] = [];
  readonly faults: BridgeFault[] = [];
  /** The `js.error` messages the bridge's window.onerror posted (a debug build's). */
  readonly pageErrors: JsonObject[] = [];
  private readonly plugins = new Map<string, NativePlugin>();
  private readonly headers: ReadonlyMap<string, PluginHeader>;
  private readonly listeners = new Map<string, { eventName: string; callbackId: string }[]>();
  private readonly retained = new Map<string, JsonObject[]>();
  private documentToken: string | null = null;
  private documentCount = 0;
  private deliveries: Promise<void> = Promise.resolve();

  constructor(
    private readonly page: Page,
    headers: readonly PluginHeader[],
  ) {
    this.headers = new Map(headers.map((header) => [header.name, header]));
  }

  register(plugin: NativePlugin): void {
    if (!this.headers.has(plugin.id)) throw new Error(`The shell registers no plugin ${plugin.id}`);
    this.plugins.set(plugin.id, plugin);
  }

  async install(): Promise<void> {
    await this.page.exposeBinding(POST_BINDING, (source, token: string, message: string) => {
      // `MessageHandler`: "Plugin execution is allowed in Main Frame only".
      if (source.frame !== this.page.mainFrame()) return;
      this.receive(token, message);
    });
  }

  /** How many documents have talked to the bridge so far. */
  get documents(): number {
    return this.documentCount;
  }

  /** `Plugin.notifyListeners`: an event to every listener of it, or kept for the first one. */
  notifyListeners(pluginId: string, eventName: string, data: JsonObject | null, retain = false) {
    const key = `${pluginId}/${eventName}`;
    const listeners = (this.listeners.get(pluginId) ?? []).filter(
      (listener) => listener.eventName === eventName,
    );
    if (listeners.length === 0) {
      if (retain) this.retained.set(key, [...(this.retained.get(key) ?? []), data ?? {}]);
      return;
    }
    for (const listener of listeners) {
      this.post({
        save: true,
        callbackId: listener.callbackId,
        pluginId,
        methodName: "addListener",
        success: true,
        ...(data === null ? {} : { data }),
      });
    }
  }

  /** `PluginCall.resolve` on a call a plugin kept alive (`saveCall`), later. */
  answerKept(pluginId: string, methodName: string, callbackId: string, data: JsonObject): void {
    this.post({ save: true, callbackId, pluginId, methodName, success: true, data });
  }

  hasListeners(pluginId: string, eventName: string): boolean {
    return (this.listeners.get(pluginId) ?? []).some((l) => l.eventName === eventName);
  }

  /** `Bridge.triggerJSEvent`: `window.Capacitor.triggerEvent` evaluated in the page. */
  triggerJsEvent(eventName: string, target: "window" | "document"): void {
    this.queue(() =>
      this.page.evaluate(
        ([name, on]) => {
          (
            window as unknown as { Capacitor: { triggerEvent(n: string, t: string): void } }
          ).Capacitor.triggerEvent(name, on);
        },
        [eventName, target] as const,
      ),
    );
  }

  /** Resolves once every answer and event so far has reached the page and run there. */
  async settled(): Promise<void> {
    await this.deliveries;
    await this.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }

  private receive(token: string, message: string): void {
    if (token !== this.documentToken) this.startDocument(token);
    const data = JSON.parse(message) as JsonObject;
    const type = typeof data["type"] === "string" ? data["type"] : null;
    if (type === "js.error") {
      this.pageErrors.push(data);
      return;
    }
    const pluginId = String(data["pluginId"] ?? data["service"]);
    const methodName = String(data["methodName"] ?? data["action"]);
    if (type === "cordova") {
      this.faults.push({ kind: "cordova call", pluginId, methodName });
      return;
    }
    const options = (data["options"] ?? {}) as JsonObject;
    const callbackId = String(data["callbackId"]);
    const recorded: RecordedCall = {
      pluginId,
      methodName,
      options,
      callbackId,
      document: this.documentCount,
    };
    this.calls.push(recorded);
    this.dispatch(recorded);
  }

  /** A new document is a new process here: every plugin starts over, listeners are gone. */
  private startDocument(token: string): void {
    this.documentToken = token;
    this.documentCount += 1;
    this.listeners.clear();
    this.retained.clear();
    for (const plugin of this.plugins.values()) plugin.restart?.();
  }

  private dispatch(recorded: RecordedCall): void {
    const { pluginId, methodName } = recorded;
    const header = this.headers.get(pluginId);
    if (header === undefined) {
      // `Bridge.callPluginMethod` answers an unknown plugin with an error.
      this.faults.push({ kind: "unknown plugin", pluginId, methodName });
      this.answer(recorded, false, null, { message: `unable to find plugin : ${pluginId}` });
      return;
    }
    if (!header.methods.some((method) => method.name === methodName)) {
      // `PluginHandle.invoke` throws; the bridge logs it and never answers.
      this.faults.push({ kind: "unknown method", pluginId, methodName });
      return;
    }
    let keptAlive = false;
    const call: PluginCall = {
      ...recorded,
      resolve: (data) => this.answer(recorded, keptAlive, data ?? null, null),
      reject: (message, code, data) =>
        this.answer(recorded, keptAlive, null, {
          message,
          ...(code === undefined || code === null ? {} : { code }),
          ...(data === undefined ? {} : { data }),
        }),
      keepAlive: () => {
        keptAlive = true;
      },
    };
    if (this.baseMethod(call)) return;
    const plugin = this.plugins.get(pluginId);
    if (plugin?.invoke(call) !== true) {
      this.faults.push({ kind: "unscripted method", pluginId, methodName });
    }
  }

  /** The methods every plugin inherits from `com.getcapacitor.Plugin`. */
  private baseMethod(call: PluginCall): boolean {
    const own = this.listeners.get(call.pluginId) ?? [];
    switch (call.methodName) {
      case "addListener": {
        const eventName = String(call.options["eventName"]);
        call.keepAlive();
        const first = !own.some((listener) => listener.eventName === eventName);
        this.listeners.set(call.pluginId, [...own, { eventName, callbackId: call.callbackId }]);
        const key = `${call.pluginId}/${eventName}`;
        const retained = first ? (this.retained.get(key) ?? []) : [];
        this.retained.delete(key);
        for (const data of retained) this.notifyListeners(call.pluginId, eventName, data);
        return true;
      }
      case "removeListener":
        this.listeners.set(
          call.pluginId,
          own.filter((listener) => listener.callbackId !== call.options["callbackId"]),
        );
        return true;
      case "removeAllListeners":
        this.listeners.set(call.pluginId, []);
        call.resolve();
        return true;
      default:
        return false;
    }
  }

  private answer(
    call: RecordedCall,
    save: boolean,
    data: JsonObject | null,
    error: JsonObject | null,
  ): void {
    // A dangling call's answer goes to `App.fireRestoredResult` instead, which only a restarted
    // page ever listens for; the harness hands those over through the App plugin itself.
    if (call.callbackId === CALLBACK_ID_DANGLING) return;
    this.post({
      save,
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      ...(error === null
        ? { success: true, ...(data === null ? {} : { data }) }
        : { success: false, error }),
    });
  }

  /** The WebView reply proxy's `postMessage`: a message event on `androidBridge`. */
  private post(result: JsonObject): void {
    const document = this.documentCount;
    const json = JSON.stringify(result);
    this.queue(async () => {
      // An answer for a document that has gone has nowhere to land.
      if (document !== this.documentCount) return;
      await this.page.evaluate((message) => {
        const bridge = (
          window as unknown as { androidBridge: { onmessage: ((e: MessageEvent) => void) | null } }
        ).androidBridge;
        bridge.onmessage?.(new MessageEvent("message", { data: message }));
      }, json);
    });
  }

  private queue(delivery: () => Promise<unknown>): void {
    this.deliveries = this.deliveries.then(delivery).then(
      () => undefined,
      // A page navigating away mid-delivery loses the message, as the WebView would.
      () => undefined,
    );
  }
}
