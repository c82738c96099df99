import { createTransport } from "@sentry/core";
import { afterEach, describe, expect, it } from "vitest";
import { createSentrySdk, type CrashTransport } from "./sentry-sdk";

/** Every envelope the SDK hands to the network, as the text it would send. */
function recordingTransport(): { sent: string[]; transport: CrashTransport } {
  const sent: string[] = [];
  return {
    sent,
    transport: () => (options) =>
      createTransport(options, (request) => {
        sent.push(
          typeof request.body === "string" ? request.body : new TextDecoder().decode(request.body),
        );
        return Promise.resolve({ statusCode: 200 });
      }),
  };
}

/** The items of an envelope: its header line, then one header and one payload per item. */
function envelopeLines(envelope: string): Record<string, unknown>[] {
  return envelope
    .split("\n")
    .filter((line) => line.trim() !== "")
    .map((line) => JSON.parse(line) as Record<string, unknown>);
}

let close: (() => Promise<unknown>) | null = null;

afterEach(async () => {
  await close?.();
  close = null;
});

describe("the crash reports the SDK sends", () => {
  it("carry the configured user id and nothing that asks for the sender's IP address", async () => {
    const { sent, transport } = recordingTransport();
    const sdk = createSentrySdk(transport);
    const { close: closeClient } = await import("@sentry/react");
    close = () => closeClient(2000);
    sdk.init({
      dsn: "https://key@errors.example.com/42",
      release: "r",
      beforeBreadcrumb: (breadcrumb) => breadcrumb,
    });
    sdk.configureScope({ userId: "10472", tags: { appVersion: "2.1.2" } });
    sdk.captureException(new Error("boom"));
    await sdk.flush(2000);

    const lines = sent.flatMap(envelopeLines);
    const event = lines.find((line) => line["exception"] !== undefined);
    expect(event?.["user"]).toEqual({ id: "10472" });
    expect(event?.["tags"]).toMatchObject({ appVersion: "2.1.2" });
    // The service takes the address from the connection when the event's SDK settings allow it.
    expect(event?.["sdk"]).toMatchObject({ settings: { infer_ip: "never" } });
    const sessions = lines.filter((line) => line["sid"] !== undefined);
    expect(sessions.length).toBeGreaterThan(0);
    const text = sent.join("\n");
    expect(text).not.toContain("{{auto}}");
    expect(text).not.toContain("ip_address");
  });
});
