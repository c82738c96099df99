/**
 * The WebP copies the build makes of a PNG tile picture are named "<name>-<width>w.webp" beside
 * it. The worker does not install them: a phone draws one width of each picture, and that one is
 * stored when it is drawn. The PNG stays installed and answers for a width never drawn.
 */

const COPY_NAME = /^(.*)-\d+w\.webp$/;

/** The address of the PNG a copy was made from, or null when the address names no copy. */
export function pictureCopyOriginal(address: string): string | null {
  const url = new URL(address);
  const stem = COPY_NAME.exec(url.pathname)?.[1];
  if (stem === undefined) return null;
  return new URL(`${stem}.png`, url.origin).href;
}

/**
 * Where a copy is stored: its address with the revision of the PNG it is made from, so that a
 * changed picture of a new build is fetched again and the old one can be told apart.
 */
export function pictureCopyKey(address: string, originalRevision: string | null): string {
  const url = new URL(address);
  url.search = "";
  url.hash = "";
  return originalRevision === null ? url.href : `${url.href}?rev=${originalRevision}`;
}

/** What the network said when asked for a copy that is not stored: nothing when it failed. */
export interface CopyFetchOutcome {
  readonly status: number;
  readonly contentType: string | null;
}

/**
 * Whether a network answer for a copy is stored and passed on ("keep"), or the installed PNG
 * drawn instead ("original"): offline, a failing server, or a network that answers every address
 * with a sign-in page of its own would otherwise leave the tile without its picture.
 */
export function pictureCopyAnswer(outcome: CopyFetchOutcome | null): "keep" | "original" {
  if (outcome === null || outcome.status !== 200) return "original";
  const type = (outcome.contentType ?? "").split(";")[0]?.trim().toLowerCase();
  return type === "image/webp" ? "keep" : "original";
}

/** Whether a stored copy belongs to this build: its key is the one this build would write. */
export function isCurrentPictureCopy(
  storedKey: string,
  originalRevisions: ReadonlyMap<string, string | null>,
): boolean {
  const original = pictureCopyOriginal(storedKey);
  if (original === null || !originalRevisions.has(original)) return false;
  return pictureCopyKey(storedKey, originalRevisions.get(original) ?? null) === storedKey;
}
