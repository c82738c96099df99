import Box from "@mui/material/Box";
import { keyframes, styled } from "@mui/material/styles";
import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from "react";
import { pictureDataUrl } from "./cover-artwork";
import {
  CoverLoader,
  nextShownCover,
  type CoverPicture as Picture,
  type CoverState,
  type CoverTrack,
} from "./cover-loader";
import { sharedCoverWorker, type CoverExtractor } from "./cover-worker-client";

const INSET = 48;
export const MIN_INSET = 8;
/** The smallest the picture's short side may get: 40 % of the screen's short side. */
export const MIN_COVER = "40vmin";

// The 48 inset gives way first when the area is too small for the smallest cover; then the box
// takes the largest size that fits with a shape between 3:4 and 4:3, centred. The units are the
// cover area's own (a size container).
const inset = `clamp(${MIN_INSET}px, (100cqmin - ${MIN_COVER}) / 2, ${INSET}px)`;
const roomWide = `(100cqw - 2 * ${inset})`;
const roomHigh = `(100cqh - 2 * ${inset})`;
const coverBoxSx = {
  position: "absolute",
  inset: 0,
  margin: "auto",
  width: `min(${roomWide}, ${roomHigh} * 4 / 3)`,
  height: `min(${roomHigh}, ${roomWide} * 4 / 3)`,
  overflow: "hidden",
  pointerEvents: "none",
} as const;
const FADE_IN_MS = 500;

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

// An animation rather than a transition: it runs even when the picture decodes before the
// element was first drawn.
const LayerImage = styled("img")({
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  objectFit: "cover",
  animation: `${fadeIn} ${FADE_IN_MS}ms cubic-bezier(0, 0, 0.58, 1)`,
});

export interface CoverPictureProps {
  /** The current track, or null while nothing is current. */
  readonly track: CoverTrack | null;
  /** Receives each track's picture (or null) for the system media controls. */
  readonly onArtwork?: (path: string, url: string | null) => void;
  readonly extract?: CoverExtractor;
}

/**
 * The current track's embedded picture, drawn over the default glyph of the cover area (which
 * must be positioned). A new picture fades in over the one before, which stays until then.
 */
export function CoverPicture({ track, onArtwork, extract }: CoverPictureProps) {
  const [loader] = useState(() => new CoverLoader(extract ?? sharedCoverWorker().extract));
  const loaded = useSyncExternalStore(loader.subscribe, loader.getSnapshot);
  // Bytes the browser could not decode count as no picture.
  const [broken, setBroken] = useState<Picture | null>(null);
  const state: CoverState = loaded === broken ? { kind: "none", path: broken.path } : loaded;
  // Oldest first; the last is the picture being shown, the ones below it wait for it to fade in.
  const [layers, setLayers] = useState<readonly Picture[]>([]);

  const shown = layers.at(-1) ?? null;
  const target = nextShownCover(shown, state, track?.path ?? null);
  if (target !== shown) setLayers(target === null ? [] : [...layers.slice(-1), target]);

  useEffect(() => {
    if (track !== null) void loader.load(track);
  }, [loader, track]);

  const publishArtwork = useEffectEvent((path: string, url: string | null) => {
    onArtwork?.(path, url);
  });
  useEffect(() => {
    if (loaded.kind === "loading") return;
    publishArtwork(loaded.path, loaded.kind === "picture" ? artworkOf(loaded) : null);
  }, [loaded]);

  if (layers.length === 0) return null;
  return (
    <Box data-cover-box sx={coverBoxSx}>
      {layers.map((picture) => (
        <CoverLayer
          key={`${picture.path}#${layerKey(picture)}`}
          picture={picture}
          onShown={() =>
            setLayers((now) => (now.includes(picture) ? now.slice(now.indexOf(picture)) : now))
          }
          onBroken={() => {
            setBroken(picture);
            setLayers((now) => now.filter((layer) => layer !== picture));
          }}
        />
      ))}
    </Box>
  );
}

/** Past this size a picture without prepared artwork gets none: encoding it would stall the page. */
const ARTWORK_FALLBACK_BYTES = 256 * 1024;

/** The artwork the cover worker made; a small unprepared picture is encoded here instead. */
function artworkOf(picture: Picture): string | null {
  if (picture.artwork !== undefined) return picture.artwork;
  return picture.bytes.byteLength <= ARTWORK_FALLBACK_BYTES
    ? pictureDataUrl(picture.mime, picture.bytes)
    : null;
}

const keys = new WeakMap<Picture, number>();
let lastKey = 0;

/** A stable key per picture state, so the same picture keeps its element across renders. */
function layerKey(picture: Picture): number {
  let key = keys.get(picture);
  if (key === undefined) {
    key = ++lastKey;
    keys.set(picture, key);
  }
  return key;
}

interface CoverLayerProps {
  readonly picture: Picture;
  readonly onShown: () => void;
  readonly onBroken: () => void;
}

function CoverLayer({ picture, onShown, onBroken }: CoverLayerProps) {
  const image = useRef<HTMLImageElement>(null);
  const [decoded, setDecoded] = useState(false);

  useEffect(() => {
    const objectUrl = URL.createObjectURL(
      new Blob([picture.bytes as Uint8Array<ArrayBuffer>], { type: picture.mime }),
    );
    if (image.current !== null) image.current.src = objectUrl;
    // Revoking after decoding is safe: the element keeps the decoded image.
    return () => URL.revokeObjectURL(objectUrl);
  }, [picture]);

  const shown = useEffectEvent(onShown);
  useEffect(() => {
    if (!decoded) return;
    const timer = setTimeout(shown, FADE_IN_MS);
    return () => clearTimeout(timer);
  }, [decoded]);

  return (
    <LayerImage
      ref={image}
      alt="Cover art"
      data-track-path={picture.path}
      onLoad={() => setDecoded(true)}
      onError={onBroken}
      style={{ opacity: decoded ? 1 : 0, animation: decoded ? undefined : "none" }}
    />
  );
}
