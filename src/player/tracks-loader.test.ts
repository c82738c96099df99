import { describe, expect, it } from "vitest";
import { AudioSourceType, type PlaylistRecord, type TrackRecord } from "../config/records";
import { audioActivity } from "../test-support/this-build-roles";
import { setDebugLogSink } from "../platform/debug-log/debug-log";
import {
  TrackSourceNetworkError,
  TracksLoader,
  buildTracks,
  sameLoaderState,
  type TracksLoaderState,
} from "./tracks-loader";

const track = (over: Partial<TrackRecord> = {}): TrackRecord => ({
  numberText: "1.",
  titleText: "Ostravel",
  sourceType: AudioSourceType.assets,
  sourcePath: "downloaded_assets/a/file_1.mp3",
  ...over,
});

function statesOf(loader: TracksLoader): TracksLoaderState[] {
  const seen: TracksLoaderState[] = [];
  loader.subscribe(() => seen.push(loader.state()));
  return seen;
}

describe("buildTracks", () => {
  it("gives one engine track per record, in order, title from the title and artist from the number", async () => {
    const tracks = await buildTracks(audioActivity().playlist);
    expect(tracks.map((t) => [t.kind, t.metadata.title, t.metadata.artist])).toEqual(
      ["1.", "2.", "3.", "4.", "5.", "6."].map((n) => ["asset", "Ostravel", n]),
    );
    expect(tracks[0]?.path).toBe(
      "downloaded_assets/audioplayer_1622310467_dc5fdae8b2/file_1622311021414.mp3",
    );
  });

  it("maps network records to network tracks", async () => {
    const playlist = {
      tracks: [track({ sourceType: AudioSourceType.network, sourcePath: "https://x/a.mp3" })],
    };
    expect((await buildTracks(playlist))[0]).toMatchObject({
      kind: "network",
      path: "https://x/a.mp3",
    });
  });

  it("gives every load fresh version-4 identifiers", async () => {
    const first = await buildTracks(audioActivity().playlist);
    const second = await buildTracks(audioActivity().playlist);
    const ids = [...first, ...second].map((t) => t.metadata.id);
    expect(new Set(ids).size).toBe(12);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  it("rejects an unknown source type with the format error", async () => {
    const playlist = { tracks: [track({ sourceType: 7 as AudioSourceType })] };
    await expect(buildTracks(playlist)).rejects.toThrow("Wrong audio type");
  });
});

describe("TracksLoader", () => {
  it("goes loading, then loaded with the tracks", async () => {
    const loader = new TracksLoader(audioActivity().playlist);
    expect(loader.state()).toEqual({ kind: "initial" });
    const seen = statesOf(loader);
    await loader.load();
    expect(seen.map((s) => s.kind)).toEqual(["loading", "loaded"]);
    const state = loader.state();
    expect(state.kind === "loaded" ? state.tracks.length : 0).toBe(6);
  });

  const failures: [string, PlaylistRecord | (() => Promise<never>), string, string][] = [
    [
      "an empty playlist",
      { tracks: [] },
      "No audio tracks found",
      "No audio tracks have been added yet. Please, contact the developer.",
    ],
    [
      "an unknown source type",
      { tracks: [track({ sourceType: 9 as AudioSourceType })] },
      "Error",
      "There was an error while trying to open audio tracks.",
    ],
    [
      "a connection failure",
      () => Promise.reject(new TypeError("Failed to fetch")),
      "Network error",
      "Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.",
    ],
    [
      "an HTTP failure",
      () => Promise.reject(new TrackSourceNetworkError("404", "http")),
      "Network error",
      "Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.",
    ],
    [
      "a programming error",
      () => Promise.reject(new TypeError("x is undefined")),
      "Error",
      "There was an error while trying to open audio tracks.",
    ],
  ];

  it.each(failures)("ends %s in failed with its texts", async (_name, source, title, message) => {
    const loader =
      typeof source === "function"
        ? new TracksLoader({ tracks: [track()] }, { build: source })
        : new TracksLoader(source);
    const seen = statesOf(loader);
    await loader.load();
    expect(seen).toEqual([{ kind: "loading" }, { kind: "failed", title, message }]);
  });

  it("writes a generic failure to the debug log", async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    try {
      await new TracksLoader({ tracks: [track({ sourceType: 3 as AudioSourceType })] }).load();
    } finally {
      setDebugLogSink(null);
    }
    expect(lines).toEqual(["Wrong audio type"]);
  });

  it("loads again after a failure, and a second failure equal to the first is not emitted twice", async () => {
    let attempt = 0;
    const loader = new TracksLoader(
      { tracks: [track()] },
      {
        build: (p) =>
          ++attempt < 3 ? Promise.reject(new Error("disk")) : buildTracks(p, () => "id"),
      },
    );
    const seen = statesOf(loader);
    await loader.load();
    await loader.load();
    await loader.load();
    expect(seen.map((s) => s.kind)).toEqual([
      "loading",
      "failed",
      "loading",
      "failed",
      "loading",
      "loaded",
    ]);
  });
});

describe("sameLoaderState", () => {
  const a = { path: "p", kind: "asset", metadata: { id: "1", title: "t", artist: "1." } } as const;
  it.each<[string, TracksLoaderState, TracksLoaderState, boolean]>([
    ["loading twice", { kind: "loading" }, { kind: "loading" }, true],
    ["initial and loading", { kind: "initial" }, { kind: "loading" }, false],
    [
      "equal track lists",
      { kind: "loaded", tracks: [a] },
      { kind: "loaded", tracks: [{ ...a }] },
      true,
    ],
    [
      "lists differing by identifier",
      { kind: "loaded", tracks: [a] },
      { kind: "loaded", tracks: [{ ...a, metadata: { ...a.metadata, id: "2" } }] },
      false,
    ],
    [
      "different failures",
      { kind: "failed", title: "Error", message: "m" },
      { kind: "failed", title: "Network error", message: "m" },
      false,
    ],
  ])("compares %s by value", (_name, left, right, equal) => {
    expect(sameLoaderState(left, right)).toBe(equal);
  });
});
