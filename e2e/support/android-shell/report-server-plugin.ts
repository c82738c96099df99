import { isSignedBy } from "../../../scripts/report-server/event-signature.mjs";
import type { NativePlugin, PluginCall } from "./bridge-transport";
import { pluginOf } from "./scripted-plugin";

/** A request the shell's native HTTP client made, and how the report server took it. */
export interface ReportRequest {
  readonly url: URL;
  /** The client's own timeouts, which the page passes along. */
  readonly connectTimeout: unknown;
  readonly readTimeout: unknown;
  readonly status: number;
}

/**
 * `CapacitorHttp` (the core plugin: `HttpRequestHandler.buildResponse`) in front of the usage
 * report server the test build names, which this plays: a ping is answered with the remote
 * settings as JSON (so the plugin hands them over parsed), an event report is checked against its
 * signature as the report server checks it (204, or 403), and any other host cannot be reached.
 */
export class ReportServerNative {
  readonly pings: ReportRequest[] = [];
  readonly events: ReportRequest[] = [];
  pingAnswer: unknown = { isEnabled: true };
  /** While true, pings wait for `answerHeldPings` (a slow network to the report server). */
  holdPings = false;
  private readonly heldPings: (() => void)[] = [];

  constructor(
    private readonly origin: string,
    private readonly applicationKey: string,
    private readonly signingKey: string,
  ) {}

  plugin(): NativePlugin {
    const request = (call: PluginCall) => this.request(call);
    return pluginOf("CapacitorHttp", { request, get: request });
  }

  /** Answers the pings held so far, and every later one at once. */
  answerHeldPings(): void {
    this.holdPings = false;
    for (const answer of this.heldPings.splice(0)) answer();
  }

  private request(call: PluginCall): void {
    const address = call.options["url"];
    const method = String(call.options["method"] ?? "GET").toUpperCase();
    const url = new URL(String(address));
    if (url.origin !== this.origin) {
      call.reject(`Unable to resolve host "${url.hostname}"`, "UnknownHostException");
      return;
    }
    const note = (status: number) => ({
      url,
      connectTimeout: call.options["connectTimeout"],
      readTimeout: call.options["readTimeout"],
      status,
    });
    if (call.methodName === "request" && method !== "GET") {
      call.resolve(this.text(url, 405, "Reports are GET requests\n"));
      return;
    }
    if (url.pathname === "/v3/ping/") {
      this.pings.push(note(200));
      const answer = () =>
        call.resolve({
          status: 200,
          headers: { "Content-Type": "application/json; charset=utf-8" },
          url: url.href,
          data: this.pingAnswer,
        });
      if (this.holdPings) this.heldPings.push(answer);
      else answer();
      return;
    }
    if (url.pathname === "/v3/event/") {
      const query = url.searchParams;
      const fields = {
        applicationKey: query.get("a") ?? "",
        time: query.get("t") ?? "",
        network: query.get("n") ?? "",
        event: query.get("e") ?? "",
      };
      const signed =
        fields.applicationKey === this.applicationKey &&
        isSignedBy(this.signingKey, fields, query.get("_s") ?? "");
      const status = signed ? 204 : 403;
      this.events.push(note(status));
      call.resolve(signed ? this.text(url, 204, "") : this.text(url, 403, "wrong signature\n"));
      return;
    }
    call.resolve(this.text(url, 404, "No such report path\n"));
  }

  /**
   * A plain-text answer: an error's body comes read from the error stream, a success's as the
   * base64 the page asked for ("arraybuffer").
   */
  private text(url: URL, status: number, body: string) {
    return {
      status,
      headers: body === "" ? {} : { "Content-Type": "text/plain; charset=utf-8" },
      url: url.href,
      data: status >= 400 ? body : Buffer.from(body, "utf8").toString("base64"),
      ...(status >= 400 ? { error: true } : {}),
    };
  }
}
