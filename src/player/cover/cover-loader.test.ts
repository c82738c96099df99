import { describe, expect, it, vi } from "vitest";
import type { CoverResult } from "./cover-extraction";
import { CoverLoader, nextShownCover, type CoverPicture, type CoverState } from "./cover-loader";

const BYTES = Uint8Array.of(1, 2, 3);
const PICTURE: CoverResult = { kind: "picture", mime: "image/jpeg", bytes: BYTES };
const asset = (path: string) => ({ path, kind: "asset" as const });

function deferred() {
  let resolve!: (result: CoverResult) => void;
  const promise = new Promise<CoverResult>((r) => (resolve = r));
  return { promise, resolve };
}

function recording(loader: CoverLoader): CoverState[] {
  const states: CoverState[] = [];
  loader.subscribe(() => states.push(loader.getSnapshot()));
  return states;
}

describe("CoverLoader", () => {
  it("gives the picture of an asset track, read from the asset's address", async () => {
    const extract = vi.fn(
      async () => ({ kind: "picture", mime: "image/png", bytes: BYTES }) as const,
    );
    const loader = new CoverLoader(extract, (path) => `https://app.test/${path}`);
    const states = recording(loader);

    await loader.load(asset("downloaded_assets/a.mp3"));

    expect(extract).toHaveBeenCalledWith("https://app.test/downloaded_assets/a.mp3");
    expect(states).toEqual([
      { kind: "picture", path: "downloaded_assets/a.mp3", mime: "image/png", bytes: BYTES },
    ]);
  });

  it("gives no picture for a network track without reading anything", async () => {
    const extract = vi.fn(async (): Promise<CoverResult> => ({ kind: "none" }));
    const loader = new CoverLoader(extract, String);

    await loader.load(asset("a.mp3"));
    await loader.load({ path: "https://radio.test/live.mp3", kind: "network" });

    expect(extract).toHaveBeenCalledTimes(1);
    expect(loader.getSnapshot()).toEqual({ kind: "none", path: "https://radio.test/live.mp3" });
  });

  it.each<[string, () => Promise<CoverResult>]>([
    ["no picture", async () => ({ kind: "none" })],
    ["a failing extractor", () => Promise.reject(new Error("worker gone"))],
  ])("gives no picture for %s", async (_name, extract) => {
    const loader = new CoverLoader(extract, String);

    await loader.load(asset("a.mp3"));

    expect(loader.getSnapshot()).toEqual({ kind: "none", path: "a.mp3" });
  });

  it("stays loading when the asset cannot be read", async () => {
    const loader = new CoverLoader(async () => ({ kind: "unreadable" }), String);
    const states = recording(loader);

    await loader.load(asset("a.mp3"));

    expect(loader.getSnapshot()).toEqual({ kind: "loading" });
    expect(states).toEqual([]);
  });

  it("drops the answer for a track replaced while it loaded", async () => {
    const slow = deferred();
    const fast = deferred();
    const answers = [Promise.resolve(PICTURE), slow.promise, fast.promise];
    const loader = new CoverLoader(() => answers.shift()!, String);
    const states = recording(loader);
    await loader.load(asset("c.mp3"));

    const first = loader.load(asset("a.mp3"));
    const second = loader.load(asset("b.mp3"));
    fast.resolve(PICTURE);
    await second;
    slow.resolve({ kind: "none" });
    await first;

    expect(states.map((s) => (s.kind === "loading" ? "loading" : `${s.kind} ${s.path}`))).toEqual([
      "picture c.mp3",
      "loading",
      "picture b.mp3",
    ]);
  });
});

describe("nextShownCover", () => {
  const pictureA: CoverPicture = { kind: "picture", path: "a", mime: "", bytes: BYTES };
  const pictureB: CoverPicture = { kind: "picture", path: "b", mime: "", bytes: BYTES };

  it.each<[string, CoverPicture | null, CoverState, string | null, CoverPicture | null]>([
    ["shows the current track's picture", null, pictureB, "b", pictureB],
    ["replaces the previous picture", pictureA, pictureB, "b", pictureB],
    ["keeps the previous picture while loading", pictureA, { kind: "loading" }, "b", pictureA],
    ["never shows another track's picture", null, pictureA, "b", null],
    [
      "keeps what it shows on another track's answer",
      pictureA,
      { kind: "none", path: "x" },
      "b",
      pictureA,
    ],
    [
      "clears on no picture for the current track",
      pictureA,
      { kind: "none", path: "b" },
      "b",
      null,
    ],
    ["clears when nothing is current", pictureA, pictureA, null, null],
  ])("%s", (_name, shown, state, current, expected) => {
    expect(nextShownCover(shown, state, current)).toBe(expected);
  });
});
