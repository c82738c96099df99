import { createHash } from "node:crypto";
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import path from "node:path";
import sharp from "sharp";
import { TILE_PICTURE_WIDTHS } from "../../src/config/tile-picture-widths.ts";

/**
 * A WebP copy of a PNG tile picture that the build makes: the runtime offers each PNG tile
 * picture's copies "<name>-<width>w.webp" in its `srcset`, and the builder ships only the PNG.
 */
export interface TilePictureCopy {
  /** The PNG it is made from, relative to the app's assets folder. */
  readonly source: string;
  /** The copy's own path, relative to the assets folder and to the build's output. */
  readonly file: string;
  /** Its width in pixels; the height keeps the picture's proportions. */
  readonly width: number;
}

/** Where the made copies are kept between builds, relative to the repository. */
export const TILE_PICTURE_COPIES_CACHE = path.join("node_modules", ".cache", "tile-picture-copies");

/*
 * In every cached copy's name: a change of the encoding below must not be answered with a copy
 * made the old way.
 */
const ENCODING = "q80-e6-down";

/** What of an app's configuration names its tile pictures. */
export interface TilePictures {
  readonly modules: readonly {
    readonly tileStyles: Readonly<Record<string, { readonly backgroundImage: string }>>;
  }[];
}

/** Every WebP copy the runtime asks for of the configuration's PNG tile pictures, once each. */
export function tilePictureCopies(configuration: TilePictures): TilePictureCopy[] {
  const sources = new Set<string>();
  for (const { tileStyles } of configuration.modules) {
    for (const style of Object.values(tileStyles)) {
      // The runtime's own rule (tilePictureSources): a JPEG or WebP picture has no copies.
      if (style.backgroundImage.endsWith(".png")) sources.add(style.backgroundImage);
    }
  }
  return [...sources].flatMap((source) =>
    TILE_PICTURE_WIDTHS.map((width) => ({
      source,
      file: source.replace(/\.png$/, `-${width}w.webp`),
      width,
    })),
  );
}

/** What making one copy did: its bytes, and whether they came from the cache. */
export interface MadeCopy {
  readonly bytes: Buffer;
  readonly cached: boolean;
}

/**
 * The WebP copy of a picture at a width, from the cache when a copy of the same bytes at that
 * width was made before, else encoded now and kept there. The key is the source's content, not
 * its name or time, so a picture painted again gets new copies and a renamed one does not.
 */
export async function webpCopy(
  sourceFile: string,
  width: number,
  cacheDir: string,
): Promise<MadeCopy> {
  const source = await readFile(sourceFile);
  const hash = createHash("sha256").update(source).digest("hex");
  const cached = path.join(cacheDir, `${hash}-${width}w-${ENCODING}.webp`);
  try {
    return { bytes: await readFile(cached), cached: true };
  } catch {
    // Not made yet.
  }
  // Lanczos scaling down; never up: a copy wider than the picture would add bytes (enlarged
  // pixels and dither cost the encoder more) and no detail, so a width above the picture's own
  // holds the picture at its own width, which the tile draws at its box's size all the same.
  // Effort 6 is the encoder's slowest, smallest search.
  const bytes = await sharp(source)
    .resize({ width, kernel: "lanczos3", withoutEnlargement: true })
    .webp({ quality: 80, effort: 6 })
    .toBuffer();
  await mkdir(cacheDir, { recursive: true });
  // Written aside and renamed, so a build stopped halfway never leaves half a copy to be reused.
  const partial = `${cached}.${process.pid}.partial`;
  await writeFile(partial, bytes);
  await rename(partial, cached);
  return { bytes, cached: false };
}
