// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, request as httpRequest, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { chosenApp } from "../../app-build/chosen-app";
import {
  chosenAppOutDir,
  createBuildHandler,
  isPageAddress,
  requestedRange,
} from "./build-handler.mjs";

const PAGE = "<!doctype html><title>App</title>";
/**
 * Each byte is its own offset modulo 256 (byte 100 is 100, byte 990 is 222), so a range that is
 * off by one byte does not compare equal.
 */
const TRACK = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));

let dir: string;
let server: Server;
let base: string;
/**
 * Collects the handler's log lines. It is replaced before each test, so a test sees only the
 * refusals it caused.
 */
let logged: string[];

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "build-server-"));
  mkdirSync(join(dir, "assets"));
  mkdirSync(join(dir, "downloaded_assets", "player one"), { recursive: true });
  // The dot in the name matters: without it the address would count as the page, and the lookup of
  // a folder would not be tested.
  mkdirSync(join(dir, "folder.d"));
  writeFileSync(join(dir, "index.html"), PAGE);
  writeFileSync(join(dir, "assets", "index-abc.js"), "export {};");
  writeFileSync(join(dir, "assets", "index-abc.css"), "a{}");
  writeFileSync(join(dir, "assets", "index-abc.js.map"), "{}");
  writeFileSync(join(dir, "assets", "roboto.woff2"), "wOF2");
  writeFileSync(join(dir, "manifest.webmanifest"), "{}");
  writeFileSync(join(dir, "downloaded_assets", "player one", "track.mp3"), TRACK);
  writeFileSync(join(dir, "empty.txt"), "");
  logged = [];
  server = createServer(createBuildHandler({ dir, log: (line) => logged.push(line) }));
  // Port 0 lets the system pick a free port, which is known only once the server listens, so base
  // is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // Connections kept alive by fetch could hold up server.close, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

async function get(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${base}${path}`, { headers });
  return {
    status: response.status,
    type: response.headers.get("content-type"),
    range: response.headers.get("content-range"),
    cache: response.headers.get("cache-control"),
    body: Buffer.from(await response.arrayBuffer()),
  };
}

/** A request exactly as written, past fetch's own normalising of the path. */
function rawGet(path: string): Promise<number> {
  // The path option goes out as written, so ".." segments and broken escapes reach the handler,
  // which the helper built on fetch cannot ensure.
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${base}/`, { path }, (response) => {
      // The body is not needed, but it has to be drained for the response to finish.
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.once("error", reject);
    request.end();
  });
}

describe("the build server", () => {
  it("answers an address without an extension with the page", async () => {
    // "/assets/" is a real folder but still gives the page, since empty segments are dropped and
    // "assets" has no dot. In "/a.b/c" the dot is not in the last segment, so it does not count.
    for (const path of [
      "/",
      "/about",
      "/audioplayer_1622310467_dc5fdae8b2",
      "/assets/",
      "/a.b/c",
    ]) {
      const answer = await get(path);
      // The path is part of the compared value so that a failure shows which address it was.
      expect([path, answer.status, answer.type, answer.body.toString()]).toEqual([
        path,
        200,
        "text/html",
        PAGE,
      ]);
    }
    // The query is not part of the path.
    expect((await get("/?ref=v2.1")).body.toString()).toBe(PAGE);
  });

  it("answers a missing file 404, never with the page", async () => {
    for (const path of ["/assets/nothing.js", "/assets/index-abc.css.map", "/no-such-file.map"]) {
      // Even a request that asks for HTML, as a browser's navigation does, must not get the page
      // in place of a missing file.
      const answer = await get(path, { accept: "text/html" });
      expect([path, answer.status, answer.body.toString()]).toEqual([path, 404, "Not Found\n"]);
    }
    expect(logged).toEqual([
      "GET /assets/nothing.js 404",
      "GET /assets/index-abc.css.map 404",
      "GET /no-such-file.map 404",
    ]);
    // A folder is no file.
    expect((await get("/folder.d")).status).toBe(404);
  });

  it("sends the files' types as the shell does, with no-cache and no validator", async () => {
    // Promise.all keeps the order of the paths, whichever answer comes first, so the types line up
    // with the list below.
    const types = await Promise.all(
      [
        "/index.html",
        "/assets/index-abc.js",
        "/assets/index-abc.css",
        "/assets/index-abc.js.map",
        "/assets/roboto.woff2",
        "/manifest.webmanifest",
        "/downloaded_assets/player%20one/track.mp3",
      ].map(async (path) => (await get(path)).type),
    );
    expect(types).toEqual([
      "text/html",
      "application/javascript",
      "text/css",
      "application/json",
      "font/woff2",
      "application/manifest+json",
      "audio/mpeg",
    ]);
    const response = await fetch(`${base}/assets/index-abc.js`);
    expect(response.headers.get("cache-control")).toBe("no-cache");
    expect(response.headers.get("etag")).toBeNull();
    expect(response.headers.get("last-modified")).toBeNull();
  });

  it("answers byte ranges with 206 and their Content-Range", async () => {
    const track = "/downloaded_assets/player%20one/track.mp3";
    const middle = await get(track, { range: "bytes=100-199" });
    // Both ends of a byte range are included: 100-199 is 100 bytes, which subarray writes as 100
    // to 200.
    expect([middle.status, middle.range]).toEqual([206, "bytes 100-199/1000"]);
    expect(middle.body).toEqual(TRACK.subarray(100, 200));
    const rest = await get(track, { range: "bytes=900-" });
    expect([rest.status, rest.range, rest.body.length]).toEqual([206, "bytes 900-999/1000", 100]);
    // A range without a start counts from the end: the last 10 of 1000 bytes are 990 to 999.
    const tail = await get(track, { range: "bytes=-10" });
    expect([tail.status, tail.range]).toEqual([206, "bytes 990-999/1000"]);
    expect(tail.body).toEqual(TRACK.subarray(990));
    // The last byte is 999, so a start of 1000 is already past the end. The 416 answer gives only
    // the size.
    const past = await get(track, { range: "bytes=1000-" });
    expect([past.status, past.range]).toEqual([416, "bytes */1000"]);
    const whole = await get(track);
    expect([whole.status, whole.range, whole.body.length]).toEqual([200, null, 1000]);
  });

  it("answers HEAD without a body and refuses other methods", async () => {
    const head = await fetch(`${base}/assets/index-abc.js`, { method: "HEAD" });
    // "export {};" is 10 bytes long: HEAD reports the length that GET would send.
    expect([head.status, head.headers.get("content-length")]).toEqual([200, "10"]);
    const post = await fetch(`${base}/`, { method: "POST", body: "x" });
    expect(post.status).toBe(405);
    // For an empty file the computed end is -1, so the handler has to finish the answer without
    // opening a read stream.
    expect((await get("/empty.txt")).body.length).toBe(0);
  });

  it("serves nothing outside its folder", async () => {
    // The file really exists beside the served folder, so a path that got out would be answered
    // 200.
    writeFileSync(join(dir, "..", "outside.txt"), "secret");
    try {
      // URL parsing already folds the first two into "/outside.txt", which the folder lacks. In
      // the third the slashes are escaped, so the ".." parts appear only after decoding, and the
      // handler's check of the resolved path has to stop it.
      for (const path of [
        "/../outside.txt",
        "/%2e%2e/outside.txt",
        "/assets/..%2f..%2foutside.txt",
      ]) {
        expect([path, await rawGet(path)]).toEqual([path, 404]);
      }
      // The last escape is cut short, so decoding throws, and the answer is 400 instead of 404.
      expect(await rawGet("/%E0%A4%A.js")).toBe(400);
    } finally {
      rmSync(join(dir, "..", "outside.txt"), { force: true });
    }
  });
});

describe("the shell's rules", () => {
  it("take an address for the page when its last segment has no dot", () => {
    expect(["/", "/about", "/assets/", "/v2.1/about"].map(isPageAddress)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(["/index.html", "/assets/a.js", "/no-such-file.map"].map(isPageAddress)).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("read a Range header", () => {
    expect(requestedRange("bytes=0-", 10)).toEqual({ start: 0, end: 9 });
    // An end past the file is cut to its last byte: 99 becomes 9 for a size of 10.
    expect(requestedRange("bytes=2-99", 10)).toEqual({ start: 2, end: 9 });
    expect(requestedRange("bytes=-3", 10)).toEqual({ start: 7, end: 9 });
    expect(requestedRange("bytes=10-", 10)).toBe("unsatisfiable");
    expect(requestedRange("bytes=5-2", 10)).toBe("unsatisfiable");
    // Several ranges, or a unit other than bytes, give null, and the handler then sends the whole
    // file with 200.
    expect(requestedRange("bytes=0-1,4-5", 10)).toBeNull();
    expect(requestedRange("items=0-1", 10)).toBeNull();
  });

  it("find the chosen app's build folder as the build does", () => {
    for (const APP of [
      undefined,
      "",
      "apps/tavrelin",
      "apps/tavrelin/",
      "./apps/tavrelin",
      "apps/sollevan",
    ]) {
      // Both functions get the same APP and must agree. The spellings of apps/tavrelin, and no
      // value at all, lead to dist, while apps/sollevan leads to dist-sollevan.
      expect([APP, chosenAppOutDir({ APP })]).toEqual([APP, chosenApp({ APP }).outDir]);
    }
  });
});
