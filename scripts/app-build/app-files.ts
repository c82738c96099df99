import {
  closeSync,
  constants,
  fstatSync,
  lstatSync,
  mkdirSync,
  openSync,
  readFileSync,
  readdirSync,
  readlinkSync,
  realpathSync,
  writeFileSync,
} from "node:fs";
import path from "node:path";

/*
 * The files an app ships are the regular files of its assets folder and nothing else: the build
 * copies them into its output and the dev server serves them, and a symbolic link among them
 * would ship whatever it points at on the build machine (a settings file, a system folder).
 */

/** A file of an app's assets folder that is not one of its own regular files, and why. */
export interface ForeignFile {
  /** Its path as the assets folder was given, joined with the file's place in it. */
  readonly file: string;
  readonly reason: string;
}

/** The app's files, as paths relative to its assets folder written with "/"; or what stops it. */
export interface AppFiles {
  readonly files: readonly string[];
  readonly foreign: ForeignFile | null;
}

function isInside(folder: string, file: string): boolean {
  const relative = path.relative(folder, file);
  return relative !== "" && !relative.startsWith("..") && !path.isAbsolute(relative);
}

/** Why the entry at `file` is not a regular file or folder of the app, or null if it is one. */
function foreignReason(file: string, realFolder: string): string | null {
  const stats = lstatSync(file);
  if (stats.isSymbolicLink()) {
    return `is a symbolic link (to ${readlinkSync(file)}); an app's assets are regular files of its own folder`;
  }
  if (!stats.isFile() && !stats.isDirectory()) {
    return "is neither a regular file nor a folder; an app's assets are regular files of its own folder";
  }
  const real = realpathSync(file);
  if (!isInside(realFolder, real)) {
    return `is outside the app's assets folder (its real path is ${real})`;
  }
  return null;
}

/**
 * Every regular file under the assets folder, in a stable order, and the first entry that is a
 * symbolic link, not a regular file or folder, or really elsewhere. A missing folder has none.
 */
export function scanAppFiles(assetsDir: string): AppFiles {
  let rootStats;
  try {
    rootStats = lstatSync(assetsDir);
  } catch {
    return { files: [], foreign: null };
  }
  if (rootStats.isSymbolicLink() || !rootStats.isDirectory()) {
    const reason = rootStats.isSymbolicLink()
      ? `is a symbolic link (to ${readlinkSync(assetsDir)}); an app's assets folder is a folder of its own`
      : "is not a folder";
    return { files: [], foreign: { file: assetsDir, reason } };
  }
  const realFolder = realpathSync(assetsDir);
  const files: string[] = [];
  const walk = (relative: string): ForeignFile | null => {
    const entries = readdirSync(path.join(assetsDir, relative)).sort();
    for (const name of entries) {
      const entry = relative === "" ? name : `${relative}/${name}`;
      const file = path.join(assetsDir, entry);
      const reason = foreignReason(file, realFolder);
      if (reason !== null) return { file, reason };
      if (lstatSync(file).isDirectory()) {
        const inner = walk(entry);
        if (inner !== null) return inner;
      } else {
        files.push(entry);
      }
    }
    return null;
  };
  const foreign = walk("");
  return { files, foreign };
}

/** Throws for the first entry of the folder that is not one of the app's regular files. */
export function assertOnlyAppFiles(assetsDir: string): readonly string[] {
  const { files, foreign } = scanAppFiles(assetsDir);
  if (foreign !== null) throw new Error(`${foreign.file}: ${foreign.reason}`);
  return files;
}

/** The bytes of a regular file, read without following a link that has taken its place. */
export function readRegularFile(file: string): Buffer {
  const descriptor = openSync(file, constants.O_RDONLY | constants.O_NOFOLLOW);
  try {
    if (!fstatSync(descriptor).isFile()) throw new Error(`${file}: is not a regular file`);
    return readFileSync(descriptor);
  } finally {
    closeSync(descriptor);
  }
}

/**
 * Copies the app's regular files into outDir at their places, refusing the whole folder before
 * copying anything if one entry is not such a file. Returns the files copied.
 */
export function copyAppFiles(
  assetsDir: string,
  outDir: string,
  except: ReadonlySet<string> = new Set(),
): readonly string[] {
  const files = assertOnlyAppFiles(assetsDir).filter((file) => !except.has(file));
  for (const file of files) {
    const target = path.join(outDir, file);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, readRegularFile(path.join(assetsDir, file)));
  }
  return files;
}

/**
 * Whether a request's path names something the dev server may answer from the assets folder:
 * false when any part of it under the folder is a symbolic link or not a regular file or folder,
 * true otherwise (also when it names nothing there, which is then not the folder's to answer).
 */
export function servableFromAssets(assetsDir: string, requestPath: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return false;
  }
  const parts = decoded.split(/[/\\]+/).filter((part) => part !== "");
  if (parts.includes("..")) return false;
  let current = assetsDir;
  for (const part of parts) {
    current = path.join(current, part);
    let stats;
    try {
      stats = lstatSync(current);
    } catch {
      return true;
    }
    if (stats.isSymbolicLink() || (!stats.isFile() && !stats.isDirectory())) return false;
  }
  return true;
}
