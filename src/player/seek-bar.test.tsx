/*
 * Drives the seek bar with a fake player on a fake clock, checking what is drawn, when a frame is
 * asked for and where seeks land. Tests deliver positions through the player, advance a frame,
 * then read the labels, the slider's ARIA values and the custom properties on the box around it.
 * The last blocks call the pure helpers for key targets and visible change directly. All rendered
 * tests share one player, made anew before each, and the document's visibility, which must be put
 * back afterwards.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EngineTrack } from "../platform/audio-engine/audio-engine";
import { FakeAudioPlayer } from "../test-support/platform/audio-engine-fake";
import { PageContext, type PageInfo } from "../navigation/navigation-stack-context";
import { GLIDE_SEGMENT_MS, SeekBar, keySeekTarget, seekBarShowsDifferently } from "./seek-bar";

const TRACKS: EngineTrack[] = [
  {
    path: "https://cdn.test/1.mp3",
    kind: "network",
    metadata: { id: "id-1", title: "Ostravel", artist: "1." },
  },
];
const FRAME_MS = 16;

let player: FakeAudioPlayer;

/**
 * Shadows the document's own getter and fires the event by hand, as changing the value alone tells
 * no listener. It must be configurable, or the next call could not define it again.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

/**
 * The returned rerender gives the same tree a new page context, so the bar stays mounted and keeps
 * its refs and its glide under way.
 */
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
const slider = () => screen.getByRole("slider", { name: "Seek" });
/**
 * Uses the async advance inside act, so promises settled along the way and the renders they cause
 * are done before the test reads the page.
 */
const nextFrame = () => act(() => vi.advanceTimersByTimeAsync(FRAME_MS));

// The clock is faked before anything is rendered, so frames and the glide's page time both follow
// the test's advances. Opening the tracks leaves the player playing, so a test of a resting thumb
// has to pause it first.
beforeEach(async () => {
  vi.useFakeTimers();
  player = new FakeAudioPlayer();
  player.trackDurationMs = 300_000;
  await player.open(TRACKS);
});

afterEach(() => {
  // The override outlives the test that set it; left hidden, it would keep the next test's bar
  // from drawing.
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
    // 300 s less 12 s leaves 288 s, which is 4:48.
    expect(screen.getByRole("timer", { name: "Remaining time" })).toHaveTextContent("-04:48");
  });

  // The box around the slider carries where the thumb stands, and whether it glides on.
  const sliderBox = () => {
    // Climbs from the range input, since the property is written on a box some levels above it
    // that has no role or name to query by.
    for (let box = slider().parentElement; box !== null; box = box.parentElement) {
      if (box.style.getPropertyValue("--seek-fraction") !== "") return box;
    }
    throw new Error("No element carries the thumb's place");
  };
  const thumb = () => ({
    fraction: Number(sliderBox().style.getPropertyValue("--seek-fraction")),
    glides: sliderBox().hasAttribute("data-seek-glide"),
  });
  const glideTime = () => sliderBox().style.getPropertyValue("--seek-glide-ms");

  it("renders the labels alone when a second turns, and writes the slider's spoken value itself", async () => {
    renderBar();
    act(() => player.deliverPosition(60_250));
    await nextFrame();
    const changed: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) changed.push(record.attributeName ?? record.type);
    });
    // React sets an input's name and type again whenever it renders the input.
    observer.observe(slider(), { attributes: true });
    act(() => player.deliverPosition(61_000));
    await nextFrame();
    // Mutation records arrive in a microtask and disconnect drops those still waiting, so one is
    // let through first.
    await act(() => Promise.resolve());
    observer.disconnect();
    expect(elapsed()).toHaveTextContent("01:01");
    // An exact match: any other attribute in the set would mean React had rendered the input
    // again.
    expect(new Set(changed)).toEqual(new Set(["aria-valuenow", "aria-valuetext"]));
  });

  it("puts a paused thumb where the position is, and gives the slider's spoken value with it", async () => {
    await player.pause();
    renderBar();
    await nextFrame();
    for (const [ms, text] of [
      [12_000, "00:12 of 05:00"],
      [12_750, "00:12 of 05:00"],
      [150_000, "02:30 of 05:00"],
    ] as const) {
      // 12_750 keeps the text at 00:12, yet the spoken number and the fraction (0.0425) still
      // follow the exact millisecond.
      act(() => player.deliverPosition(ms));
      await nextFrame();
      expect(slider()).toHaveAttribute("aria-valuenow", String(ms));
      expect(slider()).toHaveAttribute("aria-valuetext", text);
      expect(thumb()).toEqual({ fraction: ms / 300_000, glides: false });
    }
  });

  it("sends a playing thumb gliding on ahead, and asks for a frame only when a second turns", async () => {
    expect(player.isPlaying.latest()).toBe(true);
    renderBar();
    await nextFrame();
    act(() => player.deliverPosition(60_250));
    await nextFrame();
    // At speed 1 a glide aims GLIDE_SEGMENT_MS past the position, so 60_250 sends the thumb
    // towards 62_250.
    const ahead = (ms: number) => (ms + GLIDE_SEGMENT_MS) / 300_000;
    expect(thumb()).toEqual({ fraction: ahead(60_250), glides: true });
    expect(glideTime()).toBe(`${GLIDE_SEGMENT_MS}ms`);

    // On course: the element's next reports within the second ask for nothing.
    for (const ms of [60_500, 60_750]) {
      await act(() => vi.advanceTimersByTimeAsync(250 - FRAME_MS));
      act(() => player.deliverPosition(ms));
      // A requested frame would count as a pending timer. Some 234 ms into the glide the thumb is
      // near 60_484, so 60_500 is well within the 400 ms tolerance and no label's second turns.
      expect(vi.getTimerCount()).toBe(0);
    }
    await act(() => vi.advanceTimersByTimeAsync(250 - FRAME_MS));
    act(() => player.deliverPosition(61_000));
    await nextFrame();
    // Drawn about 718 ms into the 2000 ms glide, this leaves some 1282 ms, above the 900 ms
    // renewal limit, so the target stays as it was.
    expect(elapsed()).toHaveTextContent("01:01");
    // The glide goes on as it was, then with less than a second of it left is sent on.
    expect(thumb()).toEqual({ fraction: ahead(60_250), glides: true });
    for (const ms of [61_250, 61_500, 61_750, 62_000]) {
      await act(() => vi.advanceTimersByTimeAsync(250 - FRAME_MS));
      act(() => player.deliverPosition(ms));
      await nextFrame();
    }
    // By 62_000 only about 282 ms of the glide are left, so it is renewed with a new target of
    // 64_000.
    expect(thumb()).toEqual({ fraction: ahead(62_000), glides: true });
    expect(slider()).toHaveAttribute("aria-valuenow", "62000");
  });

  it("stops the glide while the page is hidden, and glides on from the position once seen", async () => {
    renderBar();
    act(() => player.deliverPosition(60_250));
    await nextFrame();
    expect(thumb().glides).toBe(true);
    setVisibility("hidden");
    // No frame is awaited here: hiding the page must take the glide off at once.
    expect(thumb().glides).toBe(false);
    act(() => player.deliverPosition(90_000));
    setVisibility("visible");
    await nextFrame();
    // Hiding also forgot the glide, so the thumb is placed at 90_000 first and sent on from there,
    // not from the old course.
    expect(thumb()).toEqual({ fraction: (90_000 + GLIDE_SEGMENT_MS) / 300_000, glides: true });
  });

  it.each([
    {
      case: "a jump the user did not make, sent on from there",
      // About 140 s off the glide's course, far over the tolerance, so the old glide is dropped
      // and a full new one begins.
      change: () => player.deliverPosition(200_000),
      expected: {
        fraction: (200_000 + GLIDE_SEGMENT_MS) / 300_000,
        glides: true,
        glideTime: `${GLIDE_SEGMENT_MS}ms`,
      },
    },
    {
      case: "a pause, where it stays",
      // Pausing removes the glide attribute but leaves the last glide time written on the box,
      // where it has no effect; hence any string is accepted for it.
      change: () => void player.pause(),
      expected: { fraction: 60_000 / 300_000, glides: false, glideTime: expect.any(String) },
    },
  ])("puts a gliding thumb where the position is on $case", async ({ change, expected }) => {
    renderBar();
    act(() => player.deliverPosition(60_000));
    await nextFrame();
    expect(thumb().glides).toBe(true);
    act(change);
    await nextFrame();
    expect({ ...thumb(), glideTime: glideTime() }).toEqual(expected);
  });

  it("asks for no frame and follows nothing while the page is hidden, and catches up when seen", async () => {
    renderBar();
    await nextFrame();
    setVisibility("hidden");
    // A minute of reports, 240 in all, none of which may ask for a frame.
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
    // The document stays visible here; only the page context says that the bar is covered.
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
    fireEvent.keyDown(slider(), { key: "ArrowRight" });
    fireEvent.keyDown(slider(), { key: "ArrowRight" });
    fireEvent.keyDown(slider(), { key: "ArrowLeft" });
    // From 10_400 the presses go to 11_400, 12_400 and back to 11_400. Were each to start from the
    // last drawn frame, the second would land on 11_400 again.
    expect(player.calls.filter((call) => call.op === "seek")).toEqual([
      { op: "seek", positionMs: 11_400 },
      { op: "seek", positionMs: 12_400 },
      { op: "seek", positionMs: 11_400 },
    ]);
    // Read without advancing a frame, because a seek draws at once.
    expect(elapsed()).toHaveTextContent("00:11");
  });

  it("seeks ten seconds with Page Down from the position drawn last, not the one rendered", async () => {
    renderBar();
    await nextFrame();
    for (const ms of [30_000, 30_500, 31_000]) {
      act(() => player.deliverPosition(ms));
      await nextFrame();
    }
    // The steps before this only moved the thumb and labels, so the slider's rendered value may
    // lag; the key handler reads the player's latest 31_000 and goes back ten seconds.
    fireEvent.keyDown(slider(), { key: "PageDown" });
    expect(player.calls.filter((call) => call.op === "seek")).toEqual([
      { op: "seek", positionMs: 21_000 },
    ]);
    expect(slider()).toHaveAttribute("aria-valuenow", "21000");
  });
});

describe("where a key seeks to", () => {
  // From 10.4 s of a 300 s track.
  it.each([
    { key: "ArrowRight", shift: false, expected: 11_400 },
    { key: "ArrowDown", shift: false, expected: 9_400 },
    { key: "ArrowUp", shift: true, expected: 20_400 },
    { key: "ArrowLeft", shift: true, expected: 400 },
    { key: "PageDown", shift: false, expected: 400 },
    { key: "PageUp", shift: false, expected: 20_400 },
    { key: "Home", shift: false, expected: 0 },
    { key: "End", shift: false, expected: 300_000 },
    { key: "Enter", shift: false, expected: null },
  ])("$key (shift: $shift) to $expected", ({ key, shift, expected }) => {
    expect(keySeekTarget(key, shift, 10_400, 300_000)).toBe(expected);
  });

  it.each([
    { key: "ArrowLeft", expected: 11_400 },
    { key: "ArrowRight", expected: 9_400 },
    { key: "ArrowUp", expected: 11_400 },
    { key: "ArrowDown", expected: 9_400 },
  ])("right to left, $key to $expected", ({ key, expected }) => {
    // Only the left and right arrows swap with the mirrored rail; up still goes forward and down
    // back.
    expect(keySeekTarget(key, false, 10_400, 300_000, true)).toBe(expected);
  });

  it.each([
    { case: "back past the start", key: "PageDown", from: 4_000, expected: 0 },
    { case: "on past the end", key: "ArrowRight", from: 299_500, expected: 300_000 },
  ])("stops at the track's bounds: $case", ({ key, from, expected }) => {
    // 4_000 less ten seconds would be -6_000 and is held at 0; 299_500 plus one second would be
    // 300_500 and is held at the length.
    expect(keySeekTarget(key, false, from, 300_000)).toBe(expected);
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
    // From 10_100 to 10_600 both labels keep their second (10 elapsed, 289 left) and the move is
    // half a pixel, so nothing shows.
    expect(seekBarShowsDifferently(drawn, next, 300_000, 300)).toBe(expected);
  });

  it.each([
    { case: "the remaining second turns first", duration: 30_500, width: 300, expected: true },
    { case: "the thumb moves a pixel", duration: 3_000, width: 300, expected: true },
    { case: "the width is unknown", duration: 300_000, width: 0, expected: true },
    { case: "nothing one sees changes", duration: 300_000, width: 300, expected: false },
  ])("10.1 s to 10.6 s, $case", ({ duration, width, expected }) => {
    // Each true row isolates one cause. With 30_500 the time left falls from 20.4 s to 19.9 s;
    // with 3_000 a pixel is only 10 ms; with width 0 any move counts.
    expect(seekBarShowsDifferently(10_100, 10_600, duration, width)).toBe(expected);
  });
});
