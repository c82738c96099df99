import Box from "@mui/material/Box";
import { keyframes, styled } from "@mui/material/styles";
import {
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from "react";
import type { CoverFollower } from "./cover-follower";
import { nextShownCover, type CoverPicture as Picture, type CoverState } from "./cover-loader";
import { COVER_ART_NAME } from "../messages/player-messages";

const INSET = 48;
export const MIN_INSET = 8;
/** The smallest the picture's short side may get: 40 % of the screen's short side. */
export const MIN_COVER = "40vmin";

// The 48 inset gives way first when the area is too small for the smallest cover; then the box
// takes the largest size that fits with the picture's own shape, kept between 3:4 and 4:3, centred.
// A picture of another shape is contained in it, never cropped. The units are the cover area's
// own (a size container).
const inset = `clamp(${MIN_INSET}px, (100cqmin - ${MIN_COVER}) / 2, ${INSET}px)`;
const roomWide = `(100cqw - 2 * ${inset})`;
const roomHigh = `(100cqh - 2 * ${inset})`;
const RATIO = "var(--cover-ratio, 1)";
const coverBoxSx = {
  position: "absolute",
  inset: 0,
  margin: "auto",
  width: `min(${roomWide}, ${roomHigh} * ${RATIO})`,
  height: `min(${roomHigh}, ${roomWide} / ${RATIO})`,
  overflow: "hidden",
  pointerEvents: "none",
} as const;
const MIN_RATIO = 3 / 4;
const MAX_RATIO = 4 / 3;

/** The box's width over its height for a picture of this size: its own, within 3:4 to 4:3. */
function coverBoxRatio(width: number, height: number): number {
  if (!(width > 0 && height > 0)) return 1;
  return Math.min(MAX_RATIO, Math.max(MIN_RATIO, width / height));
}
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
  objectFit: "contain",
  animation: `${fadeIn} ${FADE_IN_MS}ms cubic-bezier(0, 0, 0.58, 1)`,
});

/** The followed track and its picture, as the player's cover follower holds them. */
function useFollowedCover(follower: CoverFollower) {
  return useSyncExternalStore(follower.subscribe, follower.getSnapshot);
}

/**
 * The embedded picture of the track the follower follows, drawn over the default glyph of the
 * cover area (which must be positioned). A new picture fades in over the one before, which stays
 * until then.
 */
export function CoverPicture({ follower }: { readonly follower: CoverFollower }) {
  const { track, state: loaded } = useFollowedCover(follower);
  // Bytes the browser could not decode count as no picture.
  const [broken, setBroken] = useState<Picture | null>(null);
  const state: CoverState = loaded === broken ? { kind: "none", path: broken.path } : loaded;
  // Oldest first; the last is the picture being shown, the ones below it wait for it to fade in.
  const [layers, setLayers] = useState<readonly Picture[]>([]);
  // Each picture's shape, known once it has decoded.
  const [ratios, setRatios] = useState<ReadonlyMap<Picture, number>>(new Map());

  const shown = layers.at(-1) ?? null;
  const target = nextShownCover(shown, state, track?.path ?? null);
  if (target !== shown) setLayers(target === null ? [] : [...layers.slice(-1), target]);

  if (layers.length === 0) return null;
  // The box takes the shape of the newest picture that has decoded; one still fading in below it
  // is contained in that box like any other.
  const ratio = layers.findLast((layer) => ratios.has(layer));
  return (
    <Box
      data-cover-box
      sx={coverBoxSx}
      style={
        ratio === undefined
          ? undefined
          : ({ "--cover-ratio": String(ratios.get(ratio)) } as CSSProperties)
      }
    >
      {layers.map((picture) => (
        <CoverLayer
          key={`${picture.path}#${layerKey(picture)}`}
          picture={picture}
          onShown={() =>
            setLayers((now) => (now.includes(picture) ? now.slice(now.indexOf(picture)) : now))
          }
          onDecoded={(width, height) =>
            setRatios((now) =>
              new Map([...now].filter(([known]) => layers.includes(known))).set(
                picture,
                coverBoxRatio(width, height),
              ),
            )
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
  /** The picture's natural size, once decoded. */
  readonly onDecoded: (width: number, height: number) => void;
  readonly onBroken: () => void;
}

function CoverLayer({ picture, onShown, onDecoded, onBroken }: CoverLayerProps) {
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
      alt={COVER_ART_NAME}
      data-track-path={picture.path}
      onLoad={(event) => {
        setDecoded(true);
        onDecoded(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight);
      }}
      onError={onBroken}
      style={{ opacity: decoded ? 1 : 0, animation: decoded ? undefined : "none" }}
    />
  );
}
