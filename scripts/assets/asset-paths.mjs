// Where the generated media goes, and how the manifest and the log name it.

import path from "node:path";
import { fileURLToPath } from "node:url";

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
export const PUBLIC = path.join(ROOT, "apps", "tavrelin", "assets");
/** The tracks' folder under the app's assets, as its configuration names it. */
export const TRACK_DIR = "downloaded_assets/audioplayer_1622310467_dc5fdae8b2";
export const MANIFEST = path.join(ROOT, "scripts", "assets", "asset-manifest.json");

/** A path relative to the repository, with forward slashes on every system. */
export const rel = (p) => path.relative(ROOT, p).split(path.sep).join("/");
