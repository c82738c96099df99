import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { useEffect, useRef, useState } from "react";
import { argbToCss } from "../theme/argb";
import { GlyphIcon, materialGlyph } from "../theme/glyph-icon";
import type { NowPlayingServices, PictureSubject, TrackPicture } from "./now-playing-services";

const MUSIC_NOTE = materialGlyph(0xe897);
const SIZE = 40;

interface NowPlayingPictureProps {
  readonly services: NowPlayingServices | null;
  readonly subject: PictureSubject;
  /** The track the bar names: a picture of another track (one still loading) is not shown. */
  readonly path: string;
}

/** The bar's small cover: the track's embedded picture, else the player's default glyph. */
export function NowPlayingPicture({ services, subject, path }: NowPlayingPictureProps) {
  const theme = useTheme();
  const icon = theme.app.iconTheme;
  const [picture, setPicture] = useState<TrackPicture | null>(null);
  const player = "player" in subject ? subject.player : null;
  const track = "track" in subject ? subject.track : null;
  const trackPath = track?.path;
  const trackKind = track?.kind;

  useEffect(() => {
    if (services === null) return undefined;
    const wanted: PictureSubject | null =
      player !== null
        ? { player }
        : trackPath !== undefined && trackKind !== undefined
          ? { track: { path: trackPath, kind: trackKind } }
          : null;
    return wanted === null ? undefined : services.watchPicture(wanted, setPicture);
  }, [services, player, trackPath, trackKind]);

  const shown = picture !== null && picture.path === path ? picture : null;

  return (
    <Box
      data-now-playing-picture
      sx={{
        flex: "0 0 auto",
        width: SIZE,
        height: SIZE,
        borderRadius: 1,
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: theme.palette.action.hover,
      }}
    >
      {shown === null ? (
        <GlyphIcon
          glyph={MUSIC_NOTE}
          size={24}
          color={argbToCss(icon.color, icon.opacity * 0.54)}
        />
      ) : (
        <PictureImage picture={shown} />
      )}
    </Box>
  );
}

/** The picture's bytes drawn in an image of their own, its address given up with it. */
function PictureImage({ picture }: { readonly picture: TrackPicture }) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const objectUrl = URL.createObjectURL(
      new Blob([picture.bytes as Uint8Array<ArrayBuffer>], { type: picture.mime }),
    );
    if (image.current !== null) image.current.src = objectUrl;
    // The element keeps the decoded image once it has drawn it.
    return () => URL.revokeObjectURL(objectUrl);
  }, [picture]);
  return (
    <img
      ref={image}
      alt=""
      data-track-path={picture.path}
      width={SIZE}
      height={SIZE}
      style={{ width: SIZE, height: SIZE, objectFit: "contain", display: "block" }}
    />
  );
}
