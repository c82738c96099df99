#!/usr/bin/env node
// Prints the figures the app is designed against, measured on the production build served on
// this machine, in the Chromium the browser tests use, with every outside host blocked:
//
//  - the JavaScript fetched before the dashboard shows its tile, and by the load event;
//  - every chunk the first cold start fetched, with when it arrived;
//  - tap to sound: tile tap to the audio element's `playing`, and Next to the next `playing`,
//    over several cold starts, each in a fresh browser context;
//  - the bytes a first visit fetched by the settled tap, and that tap to `playing`, beside their
//    floors (a heading and the tile's picture; a preloaded <audio> whose tap calls play()), a
//    cold start of the floors after each of the app's;
//  - with --slow-phone, cold starts on a slow phone (slow 4G, CPU 4x, through the DevTools
//    protocol) with the tile tapped the moment it shows: LCP, TBT, when the app took over, and
//    when the tap sounded or whether it was lost;
//  - playing: the renderer's main-thread CPU per minute of playback, visible and hidden, for the
//    app and for a floor page with one <audio> playing the same track, in turn, and the timer
//    wake-ups per minute while hidden (short samples, scaled to a minute);
//  - Lighthouse's mobile audit of the app and of a floor page (the tile's picture, no JS);
//  - the entry's gzipped JavaScript, read from the build, and the cover-extraction benchmark.
//
// Figures only, with the goals beside them; nothing passes or fails.
//
//   node scripts/bench/bench.mjs [--runs N] [--no-build] [--no-lighthouse] [--slow-phone [--slow-runs N]]
//                          [--playing-seconds N] [--playing-rounds N] [--no-playing]
//   node scripts/bench/bench.mjs --report-server    the report server alone (scripts/bench/report-server-load.mjs)
//
// --no-build serves an existing build (BENCH_DIST, else dist) instead of building one.
// --no-lighthouse leaves out the Lighthouse audits and the cover benchmark (the slow parts).
// --playing-seconds is each playing sample's length (20 by default), --playing-rounds how many
// times each page is sampled visible and hidden (2 by default; the median is printed);
// --no-playing leaves the playing figures out.

import { chromium } from "@playwright/test";
import fs from "node:fs";
import path from "node:path";
import { stopAllChildren, runChild } from "./child-processes.mjs";
import { coldStart } from "./cold-start.mjs";
import { CPU_SLOWDOWN, SLOW_4G, slowPhoneStart } from "./slow-phone.mjs";
import { entryScriptSize } from "./entry-size.mjs";
import { GOALS, kb, median, ms, progress, table } from "./figures.mjs";
import {
  bytesFetched,
  floorColdStart,
  removeStartFloors,
  writeStartFloors,
} from "./start-floors.mjs";
import { PLAYING_FLOOR_PAGE, playingCost } from "./playing.mjs";
import { auditAppAndFloor, printAppAndFloor } from "./lighthouse-pair.mjs";
import { ADS_OFF_PING_ANSWER, LOOPBACK_ONLY_FLAG, QUIET_CHROMIUM_FLAGS } from "./outside-hosts.mjs";
import {
  ROOT,
  buildIntoPrivateFolder,
  removePrivateFolder,
  servePreview,
} from "./served-build.mjs";
import { chromiumPath, usageReportHost } from "./shared-with-tests.mjs";

if (process.argv.includes("--report-server")) {
  const { benchReportServer } = await import("./report-server-load.mjs");
  process.exit((await benchReportServer()) ? 0 : 1);
}

const VIEWPORT = { width: 412, height: 915 };
const runsArg = process.argv.indexOf("--runs");
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 10;
if (!Number.isInteger(RUNS) || RUNS < 1) {
  console.error("--runs takes a whole number of cold starts, 1 or more");
  process.exit(2);
}
const slowRunsArg = process.argv.indexOf("--slow-runs");
const SLOW_RUNS = slowRunsArg > 0 ? Number(process.argv[slowRunsArg + 1]) : 3;
if (!Number.isInteger(SLOW_RUNS) || SLOW_RUNS < 1) {
  console.error("--slow-runs takes a whole number of cold starts, 1 or more");
  process.exit(2);
}
function wholeNumberArg(name, fallback) {
  const at = process.argv.indexOf(name);
  const value = at > 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) {
    console.error(`${name} takes a whole number, 1 or more`);
    process.exit(2);
  }
  return value;
}
const PLAYING = !process.argv.includes("--no-playing");
const PLAYING_SECONDS = wholeNumberArg("--playing-seconds", 20);
const PLAYING_ROUNDS = wholeNumberArg("--playing-rounds", 2);
const SLOW_PHONE = process.argv.includes("--slow-phone");
const BUILD = !process.argv.includes("--no-build");
const LIGHTHOUSE = !process.argv.includes("--no-lighthouse");

const isScript = (resource, origin) =>
  resource.url.startsWith(origin) && new URL(resource.url).pathname.endsWith(".js");

function scriptBytes(resources, until) {
  const fetched = resources.filter((r) => r.responseEnd > 0 && r.responseEnd <= until);
  return {
    count: fetched.length,
    gzip: fetched.reduce((sum, r) => sum + r.encodedBodySize, 0),
    decoded: fetched.reduce((sum, r) => sum + r.decodedBodySize, 0),
  };
}

function startupFigures(runs, origin) {
  const perRun = runs.map((run) => {
    const scripts = run.resources.filter((r) => isScript(r, origin));
    // Asked for before the first paint, whenever it arrived.
    const askedBeforePaint = scripts.filter((r) => r.startTime < (run.firstContentfulPaint ?? 0));
    return {
      beforePaint: scriptBytes(askedBeforePaint, Number.POSITIVE_INFINITY),
      beforeTile: scriptBytes(scripts, run.tileShownAt),
      byLoad: scriptBytes(scripts, run.loadEventStart),
    };
  });
  const range = (pick) => {
    const values = perRun.map(pick);
    const low = Math.min(...values);
    const high = Math.max(...values);
    return low === high ? "same in every run" : `${kb(low)} to ${kb(high)} KB gz over the runs`;
  };
  const [first] = perRun;
  const [run] = runs;
  console.log(`\nJavaScript fetched (first cold start)`);
  console.log(
    table([
      ["", "files", "gzip KB", "decoded KB", "goal", ""],
      [
        `asked for before the first contentful paint (${ms(run.firstContentfulPaint ?? 0)} ms)`,
        first.beforePaint.count,
        kb(first.beforePaint.gzip),
        kb(first.beforePaint.decoded),
        GOALS.scriptBeforePaintKb,
        range((r) => r.beforePaint.gzip),
      ],
      [
        `before the tile showed (${ms(run.tileShownAt)} ms)`,
        first.beforeTile.count,
        kb(first.beforeTile.gzip),
        kb(first.beforeTile.decoded),
        "",
        range((r) => r.beforeTile.gzip),
      ],
      [
        `by the load event (${ms(run.loadEventStart)} ms)`,
        first.byLoad.count,
        kb(first.byLoad.gzip),
        kb(first.byLoad.decoded),
        GOALS.startupScriptKb,
        range((r) => r.byLoad.gzip),
      ],
    ]),
  );
}

function chunkList(run, origin) {
  const scripts = run.resources
    .filter((r) => isScript(r, origin))
    .sort((a, b) => a.responseEnd - b.responseEnd);
  // Labelled by the first start-up milestone it arrived before, else by what it followed.
  const milestones = [
    ["before tile", run.tileShownAt],
    ["by load", run.loadEventStart],
  ].sort((a, b) => a[1] - b[1]);
  const when = (r) => {
    const before = milestones.find(([, at]) => r.responseEnd <= at);
    if (before !== undefined) return before[0];
    if (r.startTime >= run.nextTapAt) return "after Next";
    if (r.startTime >= run.tapAt) return "after tap";
    return "after start-up";
  };
  const picture = run.resources.find((r) => r.url === run.tile.picture);
  console.log(
    `\nChunks of the first cold start, ms after navigation start (load event ${ms(run.loadEventStart)},` +
      ` tile picture arrived ${picture ? ms(picture.responseEnd) : "?"}, tile shown ${ms(run.tileShownAt)},` +
      ` tap ${ms(run.tapAt)}, Next ${ms(run.nextTapAt)})`,
  );
  console.log(
    table([
      ["file", "arrived", "gzip KB", "decoded KB", "when"],
      ...scripts.map((r) => [
        new URL(r.url).pathname.slice(1) + (r.initiatorType === "worker" ? " (worker)" : ""),
        ms(r.responseEnd),
        kb(r.encodedBodySize),
        kb(r.decodedBodySize),
        when(r),
      ]),
    ]),
  );
}

function tapFigures(runs) {
  const tap = runs.map((r) => r.playingAt - r.tapAt);
  const next = runs.map((r) => r.nextPlayingAt - r.nextTapAt);
  const shown = runs.map((r) => r.tileShownAt);
  console.log(`\nTap to sound, ${runs.length} cold starts (ms)`);
  console.log(
    table([
      ["", "median", "max", "goal"],
      ["tile tap to playing", ms(median(tap)), ms(Math.max(...tap)), GOALS.tapToPlayingMs],
      ["Next tap to playing", ms(median(next)), ms(Math.max(...next)), ""],
      ["tile shown after navigation start", ms(median(shown)), ms(Math.max(...shown)), ""],
    ]),
  );
  console.log(`  every run: tap ${tap.map(ms).join(", ")}; Next ${next.map(ms).join(", ")}`);
}

/**
 * The first visit's bytes and the settled tap beside their floors, the floors' cold starts taken
 * in turn with the app's: what the page fetched by the moment of the settled tap (its document
 * included; the bench blocks the service worker, so nothing of its install), and tap to playing.
 */
function startFloorFigures(runs, floorRuns) {
  const appBytes = runs.map((r) => bytesFetched(r, r.tapAt));
  const appSound = runs.map((r) =>
    r.resources
      .filter((resource) => resource.startTime < r.tapAt && resource.url === r.trackSrc)
      .reduce((sum, resource) => sum + resource.transferSize, 0),
  );
  const floorBytes = floorRuns.map((r) => r.bytes);
  const appTap = runs.map((r) => r.playingAt - r.tapAt);
  const floorTap = floorRuns.map((r) => r.tapMs);
  const ratio = (app, floor) => (floor > 0 ? `${(app / floor).toFixed(1)}x` : "-");
  console.log(
    `
First visit and settled tap beside their floors, median of ${runs.length} cold starts each,` +
      ` taken in turn (floors: a heading and the tile picture; a preloaded <audio> whose tap calls play())`,
  );
  console.log(
    table([
      ["", "app", "floor", "app/floor"],
      [
        "KB fetched by the settled tap",
        kb(median(appBytes)),
        kb(median(floorBytes)),
        ratio(median(appBytes), median(floorBytes)),
      ],
      ["  of it the first track's sound", kb(median(appSound)), "-", "-"],
      [
        "settled tap to playing, ms",
        ms(median(appTap)),
        ms(median(floorTap)),
        ratio(median(appTap), median(floorTap)),
      ],
    ]),
  );
  console.log(`  floor taps: ${floorTap.map(ms).join(", ")}`);
}

function slowPhoneFigures(runs) {
  const cell = (value) => (value === null ? "-" : ms(value));
  console.log(
    `\nSlow phone: ${runs.length} cold starts, ${ms(SLOW_4G.latency)} ms round trip,` +
      ` ${((SLOW_4G.downloadThroughput * 8) / 1e6).toFixed(2)} Mbit/s down,` +
      ` ${((SLOW_4G.uploadThroughput * 8) / 1e6).toFixed(2)} Mbit/s up, CPU ${CPU_SLOWDOWN}x;` +
      ` the tile tapped the moment it showed (ms after navigation start)`,
  );
  console.log(
    table([
      ["run", "tile shown", "LCP", "TBT", "took over", "tap", "sounded", "lost"],
      ...runs.map((r, i) => [
        i + 1,
        cell(r.tileShownAt),
        cell(r.lcp),
        cell(r.tbt),
        cell(r.tookOverAt),
        cell(r.tapAt),
        cell(r.playingAt),
        r.lost ? "lost" : "no",
      ]),
    ]),
  );
  const sounded = runs.filter((r) => !r.lost).map((r) => r.playingAt);
  console.log(
    `  sounded: median ${sounded.length ? ms(median(sounded)) : "-"} ms, max` +
      ` ${sounded.length ? ms(Math.max(...sounded)) : "-"} ms; lost ${runs.length - sounded.length}` +
      ` of ${runs.length} (goal: ${GOALS.slowPhoneSoundMs})`,
  );
}

function playingFigures({ trackPath, samples }) {
  const mid = (list, pick) => median(list.map(pick));
  const row = (label, key, pick) => {
    const app = mid(samples.app[key], pick);
    const floor = mid(samples.floor[key], pick);
    return [label, ms(app), ms(floor), floor > 0 ? `${(app / floor).toFixed(1)}x` : "-"];
  };
  console.log(
    `\nPlaying ${trackPath}: per minute of playback, median of ${PLAYING_ROUNDS} samples of` +
      ` ${PLAYING_SECONDS} s each, app and floor page (one <audio>) in turn`,
  );
  console.log(
    table([
      ["", "app", "floor", "app/floor"],
      row("renderer main-thread CPU ms, visible", "visible", (s) => s.taskMs),
      row("  of it script ms", "visible", (s) => s.scriptMs),
      row("renderer main-thread CPU ms, hidden", "hidden", (s) => s.taskMs),
      row("  of it script ms", "hidden", (s) => s.scriptMs),
      row("timer/frame/idle callbacks, hidden", "hidden", (s) => s.wakeUps),
    ]),
  );
  console.log(
    "  CPU: Performance.getMetrics TaskDuration and ScriptDuration in thread time; hidden: the" +
      " page reads visibilityState hidden (headless Chromium still draws its frames)",
  );
}

async function main() {
  const chromePath = await chromiumPath();
  const reportHost = await usageReportHost();
  const existing = BUILD ? null : path.resolve(ROOT, process.env.BENCH_DIST ?? "dist");
  if (BUILD) progress("building the app into a private folder");
  const dist = existing ?? (await buildIntoPrivateFolder());
  let server = null;
  let browser = null;
  try {
    server = await servePreview(dist);
    const { origin } = server;
    browser = await chromium.launch({
      executablePath: chromePath,
      args: [
        "--autoplay-policy=no-user-gesture-required",
        ...QUIET_CHROMIUM_FLAGS,
        LOOPBACK_ONLY_FLAG,
      ],
      timeout: 30_000,
    });
    console.log(
      `Start-up benchmark: production build served by vite preview at ${origin}, ` +
        `Chromium ${browser.version()} (${chromePath}), ${VIEWPORT.width}x${VIEWPORT.height}, no throttling`,
    );
    console.log(
      `Outside hosts blocked; usage pings answered ${JSON.stringify(ADS_OFF_PING_ANSWER)}.`,
    );
    const runs = [];
    const floorRuns = [];
    for (let i = 0; i < RUNS; i++) {
      progress(`cold start ${i + 1} of ${RUNS}, then its floors`);
      runs.push(await coldStart(browser, { origin, reportHost, viewport: VIEWPORT }));
      // The floors are made from what the app's first cold start showed and played.
      if (i === 0) writeStartFloors(dist, runs[0]);
      floorRuns.push(await floorColdStart(browser, { origin, reportHost, viewport: VIEWPORT }));
    }
    const slowRuns = [];
    for (let i = 0; SLOW_PHONE && i < SLOW_RUNS; i++) {
      progress(`slow-phone cold start ${i + 1} of ${SLOW_RUNS}`);
      slowRuns.push(await slowPhoneStart(browser, { origin, reportHost, viewport: VIEWPORT }));
    }
    let playing = null;
    if (PLAYING) {
      progress(
        `playing: app and floor page, visible and hidden, ${PLAYING_ROUNDS} x ${PLAYING_SECONDS} s each`,
      );
      playing = await playingCost(browser, {
        origin,
        reportHost,
        viewport: VIEWPORT,
        dist,
        sampleMs: PLAYING_SECONDS * 1000,
        rounds: PLAYING_ROUNDS,
      });
    }
    await browser.close();
    browser = null;

    startupFigures(runs, origin);
    const entry = entryScriptSize(dist);
    console.log(
      `  index.html's scripts and their static imports, from the build: ${entry.files.length} file(s),` +
        ` ${kb(entry.gzipBytes)} KB gzip -9 (${kb(entry.rawBytes)} KB)`,
    );
    chunkList(runs[0], origin);
    tapFigures(runs);
    startFloorFigures(runs, floorRuns);
    if (SLOW_PHONE) slowPhoneFigures(slowRuns);
    const refused = new Set(runs.flatMap((r) => r.refused));
    console.log(
      `  outside addresses the page asked for (all refused): ${refused.size ? [...refused].join(", ") : "none"}`,
    );
    const { tile } = runs[0];
    console.log(
      `  tile: ${ms(tile.width)}x${ms(tile.height)} CSS px at ${tile.viewportWidth} px wide, picture ${new URL(tile.picture).pathname}`,
    );

    if (playing !== null) playingFigures(playing);

    if (LIGHTHOUSE) printAppAndFloor(await auditAppAndFloor({ dist, origin, chromePath, tile }));
  } finally {
    await browser?.close().catch(() => {});
    await server?.stop();
    if (existing === null) removePrivateFolder(dist);
    else {
      removeStartFloors(dist);
      fs.rmSync(path.join(dist, PLAYING_FLOOR_PAGE), { force: true });
    }
  }

  if (!LIGHTHOUSE) return;
  console.log("");
  await runChild(process.execPath, [path.join(ROOT, "scripts", "bench", "bench-cover.mjs")], {
    inherit: true,
    timeoutMs: 600_000,
  });
}

main().catch((error) => {
  console.error(error.stack || error.message);
  stopAllChildren();
  process.exit(1);
});
