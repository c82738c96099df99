import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CoverResult } from "./cover-extraction";
import { CoverFollower } from "./cover-follower";
import type { CoverTrack } from "./cover-loader";
import { CoverPicture } from "./cover-picture";
import type { CoverExtractor } from "./cover-worker-client";

const asset = (path: string): CoverTrack => ({ path, kind: "asset" });
const picture = (...bytes: number[]): CoverResult => ({
  kind: "picture",
  mime: "image/png",
  bytes: Uint8Array.from(bytes),
});

/** Answers extraction requests by hand, in any order. */
function manualExtractor() {
  const waiting = new Map<string, (result: CoverResult) => void>();
  const extract = (url: string) =>
    new Promise<CoverResult>((resolve) => waiting.set(new URL(url).pathname.slice(1), resolve));
  const answer = async (path: string, result: CoverResult) => {
    await act(async () => waiting.get(path)?.(result));
  };
  return { extract, answer };
}

/** A follower of a track the test sets by hand; the artwork it hands on is recorded. */
function followed(extract: CoverExtractor, first: CoverTrack) {
  let track: CoverTrack | null = first;
  const listeners = new Set<() => void>();
  const artwork = vi.fn();
  const follower = new CoverFollower(
    {
      latest: () => track,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    artwork,
    extract,
  );
  const show = (next: CoverTrack | null) =>
    act(() => {
      track = next;
      listeners.forEach((listener) => listener());
    });
  return { follower, show, artwork };
}

let revoked: string[];

beforeEach(() => {
  let next = 0;
  revoked = [];
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:cover-${++next}`);
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => void revoked.push(url));
});

afterEach(() => {
  vi.useRealTimers();
});

const shownPaths = () =>
  screen.queryAllByRole("img", { name: "Cover art" }).map((img) => img.dataset["trackPath"]);

/** Fires the load of a picture whose decoded size is width x height. */
function decoded(image: HTMLElement, width: number, height: number) {
  Object.defineProperty(image, "naturalWidth", { value: width });
  Object.defineProperty(image, "naturalHeight", { value: height });
  fireEvent.load(image);
}

const boxRatio = (container: HTMLElement) =>
  (container.querySelector("[data-cover-box]") as HTMLElement).style.getPropertyValue(
    "--cover-ratio",
  );

describe("CoverPicture", () => {
  it("shapes its box like the decoded picture, within 3:4 to 4:3", async () => {
    const { extract, answer } = manualExtractor();
    const cover = followed(extract, asset("a.mp3"));
    const { container } = render(<CoverPicture follower={cover.follower} />);
    await answer("a.mp3", picture(1));
    // Until the picture's size is known, the box is square.
    expect(boxRatio(container)).toBe("");
    decoded(screen.getByRole("img", { name: "Cover art" }), 600, 600);
    expect(boxRatio(container)).toBe("1");

    const shapes: [string, number, number, number][] = [
      ["b.mp3", 1200, 600, 4 / 3],
      ["c.mp3", 300, 1000, 3 / 4],
      ["d.mp3", 500, 400, 1.25],
    ];
    vi.useFakeTimers();
    for (const [path, width, height, ratio] of shapes) {
      const before = boxRatio(container);
      cover.show(asset(path));
      await answer(path, picture(2));
      // The shown picture keeps its box while the next one decodes.
      expect(boxRatio(container)).toBe(before);
      decoded(screen.getAllByRole("img", { name: "Cover art" }).at(-1)!, width, height);
      expect(Number(boxRatio(container))).toBeCloseTo(ratio, 6);
      act(() => vi.advanceTimersByTime(500));
    }
  });

  it("keeps the previous picture until the next one has faded in, then lets it go", async () => {
    const { extract, answer } = manualExtractor();
    const cover = followed(extract, asset("a.mp3"));
    render(<CoverPicture follower={cover.follower} />);
    await answer("a.mp3", picture(1));
    const first = screen.getByRole("img", { name: "Cover art" });
    expect(first).toHaveStyle({ opacity: "0" });
    fireEvent.load(first);
    expect(first).toHaveStyle({ opacity: "1" });

    cover.show(asset("b.mp3"));
    expect(shownPaths()).toEqual(["a.mp3"]);
    await answer("b.mp3", picture(2));
    expect(shownPaths()).toEqual(["a.mp3", "b.mp3"]);

    const second = screen.getAllByRole("img")[1]!;
    vi.useFakeTimers();
    fireEvent.load(second);
    act(() => vi.advanceTimersByTime(499));
    expect(shownPaths()).toEqual(["a.mp3", "b.mp3"]);
    act(() => vi.advanceTimersByTime(1));
    expect(shownPaths()).toEqual(["b.mp3"]);
    expect(revoked).toEqual(["blob:cover-1"]);
  });

  it("never shows the picture of a track that is no longer current", async () => {
    const { extract, answer } = manualExtractor();
    const cover = followed(extract, asset("a.mp3"));
    render(<CoverPicture follower={cover.follower} />);
    cover.show(asset("b.mp3"));

    await answer("a.mp3", picture(1));
    expect(shownPaths()).toEqual([]);
    await answer("b.mp3", picture(2));
    expect(shownPaths()).toEqual(["b.mp3"]);
  });

  it.each<[string, CoverTrack, CoverResult | null]>([
    ["a track without a picture", asset("b.mp3"), { kind: "none" }],
    ["a network track", { path: "https://radio.test/x.mp3", kind: "network" }, null],
  ])("shows the default glyph again for %s", async (_name, track, result) => {
    const { extract, answer } = manualExtractor();
    const cover = followed(extract, asset("a.mp3"));
    render(<CoverPicture follower={cover.follower} />);
    await answer("a.mp3", picture(1));

    cover.show(track);
    if (result !== null) await answer(track.path, result);

    expect(shownPaths()).toEqual([]);
  });

  it("treats bytes the browser cannot decode as no picture", async () => {
    const { extract, answer } = manualExtractor();
    const cover = followed(extract, asset("a.mp3"));
    render(<CoverPicture follower={cover.follower} />);
    await answer("a.mp3", picture(0xde, 0xad));

    fireEvent.error(screen.getByRole("img", { name: "Cover art" }));

    expect(shownPaths()).toEqual([]);
  });

  it("hands each track's picture to the media controls as a data address, drawn or not", async () => {
    const { extract, answer } = manualExtractor();
    const cover = followed(extract, asset("a.mp3"));
    await answer("a.mp3", picture(0x41, 0x42, 0x43));
    cover.show(asset("b.mp3"));
    await answer("b.mp3", { kind: "none" });

    expect(cover.artwork.mock.calls).toEqual([
      ["a.mp3", "data:image/png;base64,QUJD"],
      ["b.mp3", null],
    ]);
  });
});
