import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EngineTrack } from "../platform/audio-engine/audio-engine";
import { FakeAudioPlayer } from "../test-support/platform/audio-engine-fake";
import { PageContext, type PageInfo } from "../navigation/navigation-stack-context";
import { SeekBar, seekBarShowsDifferently } from "./seek-bar";

const TRACKS: EngineTrack[] = [
  {
    path: "https://cdn.test/1.mp3",
    kind: "network",
    metadata: { id: "id-1", title: "Ostravel", artist: "1." },
  },
];
const FRAME_MS = 16;

let player: FakeAudioPlayer;

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

function renderBar(page: PageInfo = { key: "p", canGoBack: true, isTop: true }) {
  const bar = (info: PageInfo) => (
    <PageContext.Provider value={info}>
      <SeekBar
        player={player}
        current={player.current.latest()}
        onSeek={(ms) => void player.seek(ms)}
      />
    </PageContext.Provider>
  );
  const rendered = render(bar(page));
  return { rerender: (info: PageInfo) => rendered.rerender(bar(info)) };
}

const elapsed = () => screen.getByRole("timer", { name: "Elapsed time" });
const nextFrame = () => act(() => vi.advanceTimersByTimeAsync(FRAME_MS));

beforeEach(async () => {
  vi.useFakeTimers();
  player = new FakeAudioPlayer();
  player.trackDurationMs = 300_000;
  await player.open(TRACKS);
});

afterEach(() => {
  setVisibility("visible");
  vi.useRealTimers();
});

describe("the seek bar's position", () => {
  it("is drawn in the animation frame after it comes, not before", async () => {
    renderBar();
    await nextFrame();
    act(() => player.deliverPosition(12_000));
    expect(elapsed()).toHaveTextContent("00:00");
    await nextFrame();
    expect(elapsed()).toHaveTextContent("00:12");
    expect(screen.getByRole("timer", { name: "Remaining time" })).toHaveTextContent("-04:48");
  });

  it("asks for no frame and follows nothing while the page is hidden, and catches up when seen", async () => {
    renderBar();
    await nextFrame();
    setVisibility("hidden");
    for (let ms = 250; ms <= 60_000; ms += 250) {
      act(() => player.deliverPosition(ms));
      expect(vi.getTimerCount()).toBe(0);
    }
    expect(elapsed()).toHaveTextContent("00:00");
    setVisibility("visible");
    await nextFrame();
    expect(elapsed()).toHaveTextContent("01:00");
  });

  it("follows nothing while its page is under another, and catches up when on top again", async () => {
    const { rerender } = renderBar();
    await nextFrame();
    rerender({ key: "p", canGoBack: true, isTop: false });
    act(() => player.deliverPosition(5_000));
    expect(vi.getTimerCount()).toBe(0);
    await nextFrame();
    expect(elapsed()).toHaveTextContent("00:00");
    rerender({ key: "p", canGoBack: true, isTop: true });
    await nextFrame();
    expect(elapsed()).toHaveTextContent("00:05");
  });
});

describe("seeking by keys", () => {
  it("starts each press from where the one before landed, with no frame between them", async () => {
    renderBar();
    await nextFrame();
    act(() => player.deliverPosition(10_400));
    await nextFrame();
    const slider = screen.getByRole("slider", { name: "Seek" });
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    fireEvent.keyDown(slider, { key: "ArrowLeft" });
    expect(player.calls.filter((call) => call.op === "seek")).toEqual([
      { op: "seek", positionMs: 11_400 },
      { op: "seek", positionMs: 12_400 },
      { op: "seek", positionMs: 11_400 },
    ]);
    expect(elapsed()).toHaveTextContent("00:11");
  });
});

describe("whether the seek bar shows a new position differently", () => {
  // A 300 s track on a 300 px slider: a pixel is a second.
  it.each([
    { case: "within the same second and pixel", drawn: 10_100, next: 10_600, expected: false },
    { case: "the same position", drawn: 10_100, next: 10_100, expected: false },
    { case: "the elapsed second turns", drawn: 10_900, next: 11_000, expected: true },
    { case: "a seek back", drawn: 10_100, next: 2_000, expected: true },
  ])("300 s over 300 px, $case: $expected", ({ drawn, next, expected }) => {
    expect(seekBarShowsDifferently(drawn, next, 300_000, 300)).toBe(expected);
  });

  it.each([
    { case: "the remaining second turns first", duration: 30_500, width: 300, expected: true },
    { case: "the thumb moves a pixel", duration: 3_000, width: 300, expected: true },
    { case: "the width is unknown", duration: 300_000, width: 0, expected: true },
    { case: "nothing one sees changes", duration: 300_000, width: 300, expected: false },
  ])("10.1 s to 10.6 s, $case", ({ duration, width, expected }) => {
    expect(seekBarShowsDifferently(10_100, 10_600, duration, width)).toBe(expected);
  });
});
