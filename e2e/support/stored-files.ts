import type { Page } from "@playwright/test";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { BUILT_WORKER_FILE } from "./service-worker";

const PUBLIC_DIR = fileURLToPath(new URL("../../public", import.meta.url));

export interface PackagedTrack {
  /** The path the app asks for. */
  readonly url: string;
  readonly size: number;
  /** The key the built worker stores it under. */
  readonly key: string;
}

/** The packaged tracks, as the app asks for them, with their sizes and store keys. */
export function packagedTracks(): PackagedTrack[] {
  const worker = readFileSync(BUILT_WORKER_FILE, "utf8");
  const found: PackagedTrack[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith(".mp3")) {
        const url = `/${relative(PUBLIC_DIR, path).split("\\").join("/")}`;
        const revision = new RegExp(`\\{"revision":"([0-9a-f]+)","url":"${url.slice(1)}"\\}`).exec(
          worker,
        )?.[1];
        if (revision === undefined) throw new Error(`The built worker does not list ${url}`);
        found.push({ url, size: statSync(path).size, key: `${url}?rev=${revision}` });
      }
    }
  };
  walk(join(PUBLIC_DIR, "downloaded_assets"));
  return found;
}

/** The track the dashboard's tile plays first. */
export const FIRST_TRACK_FILE = "file_1622311021414.mp3";

/** The addresses in the caches whose name starts with the given text, as paths, sorted. */
export function cachedPaths(page: Page, cachePrefix: string): Promise<string[]> {
  return page.evaluate(async (prefix) => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.startsWith(prefix)) continue;
      const cache = await caches.open(name);
      paths.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
    }
    return paths.sort();
  }, cachePrefix);
}

/** Every stored track: its path, its size and whether it begins like an audio file. */
export function storedTracks(
  page: Page,
): Promise<Array<{ path: string; size: number; audio: boolean }>> {
  return page.evaluate(async () => {
    const cache = await caches.open("tracks");
    const found = [];
    for (const request of await cache.keys()) {
      const bytes = new Uint8Array(
        await ((await cache.match(request))?.arrayBuffer() ?? new ArrayBuffer(0)),
      );
      const id3 = bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33;
      const frame = bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0;
      found.push({
        path: new URL(request.url).pathname,
        size: bytes.byteLength,
        audio: id3 || frame,
      });
    }
    return found.sort((a, b) => a.path.localeCompare(b.path));
  });
}

/** What the store should hold once every packaged track is in it. */
export function everyTrackStored(): Array<{ path: string; size: number; audio: boolean }> {
  return packagedTracks()
    .map((t) => ({ path: t.url, size: t.size, audio: true }))
    .sort((a, b) => a.path.localeCompare(b.path));
}

/** Empties Cache Storage as the browser does under storage pressure; the worker stays. */
export async function clearCacheStorage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
}

/** A network's sign-in page, which such a network gives for any address until one signs in. */
export const SIGN_IN_PAGE =
  "<!doctype html><html><head><title>Welcome aboard</title></head><body><form>Accept the terms to go online</form></body></html>";
