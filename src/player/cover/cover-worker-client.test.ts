import { afterEach, describe, expect, it, vi } from "vitest";
import { createCoverWorkerClient, type CoverWorkerHandle } from "./cover-worker-client";
import type { CoverRequest, CoverResponse } from "./cover-worker-protocol";

class FakeWorker implements CoverWorkerHandle {
  onmessage: ((event: MessageEvent<CoverResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly received: CoverRequest[] = [];
  terminated = false;

  postMessage(message: CoverRequest): void {
    this.received.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(request: CoverRequest | undefined, result: CoverResponse["result"]): void {
    if (request === undefined) throw new Error("no such request");
    this.onmessage?.(new MessageEvent("message", { data: { id: request.id, result } }));
  }
  crash(): void {
    this.onerror?.(new ErrorEvent("error", { message: "boom", cancelable: true }));
  }
}

function workers() {
  const started: FakeWorker[] = [];
  const createWorker = () => {
    const worker = new FakeWorker();
    started.push(worker);
    return worker;
  };
  return { started, createWorker };
}

const PICTURE = { kind: "picture", mime: "image/jpeg", bytes: Uint8Array.of(9) } as const;

afterEach(() => {
  vi.useRealTimers();
});

describe("createCoverWorkerClient", () => {
  it("matches answers to their requests through one worker", async () => {
    const { started, createWorker } = workers();
    const client = createCoverWorkerClient({ createWorker });

    const a = client.extract("https://app.test/a.mp3");
    const b = client.extract("https://app.test/b.mp3");
    const [worker] = started;
    worker!.answer(worker!.received[1], { kind: "none" });
    worker!.answer(worker!.received[0], PICTURE);

    expect(await a).toEqual(PICTURE);
    expect(await b).toEqual({ kind: "none" });
    expect(started).toHaveLength(1);
    expect(worker!.received.map((r) => r.url)).toEqual([
      "https://app.test/a.mp3",
      "https://app.test/b.mp3",
    ]);
  });

  it("gives no picture when the worker crashes, and starts a new one for the next request", async () => {
    const { started, createWorker } = workers();
    const client = createCoverWorkerClient({ createWorker });

    const lost = client.extract("a.mp3");
    started[0]!.crash();
    const next = client.extract("b.mp3");
    started[1]!.answer(started[1]!.received[0], PICTURE);

    expect(await lost).toEqual({ kind: "none" });
    expect(started[0]!.terminated).toBe(true);
    expect(await next).toEqual(PICTURE);
  });

  it("gives no picture when no worker can be started", async () => {
    const client = createCoverWorkerClient({
      createWorker: () => {
        throw new Error("Workers are not supported");
      },
    });

    expect(await client.extract("a.mp3")).toEqual({ kind: "none" });
  });

  it("gives up on a silent worker and hands its other requests to a fresh one", async () => {
    vi.useFakeTimers();
    const { started, createWorker } = workers();
    const client = createCoverWorkerClient({ createWorker, timeoutMs: 4000 });

    const stuck = client.extract("stuck.mp3");
    await vi.advanceTimersByTimeAsync(3000);
    const later = client.extract("later.mp3");
    await vi.advanceTimersByTimeAsync(1000);

    expect(await stuck).toEqual({ kind: "none" });
    expect(started[0]!.terminated).toBe(true);
    expect(started[1]!.received.map((r) => r.url)).toEqual(["later.mp3"]);
    started[1]!.answer(started[1]!.received[0], PICTURE);
    expect(await later).toEqual(PICTURE);
  });
});
