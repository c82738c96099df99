import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { AudioPlayer } from "../../platform/audio-engine/audio-engine";
import { argbToCss } from "../../theme/argb";
import { GlyphIcon, materialGlyph } from "../../theme/glyph-icon";
import { coverFollowerFor } from "./cover-follower";
import { CoverPicture, MIN_COVER, MIN_INSET } from "./cover-picture";

const MUSIC_NOTE = materialGlyph(0xe897);

interface CoverAreaProps {
  /** Its cover follower picks the track: the one being loaded, else the current one. */
  readonly player: AudioPlayer;
  /** Layers drawn over the cover: the playlist panel, the failure view. */
  readonly children?: ReactNode;
}

/** The square-ish area above the titles: the default music glyph, and whatever lies over it. */
export function CoverArea({ player, children }: CoverAreaProps) {
  const theme = useTheme();
  const icon = theme.app.iconTheme;
  return (
    <Box
      sx={{
        position: "relative",
        flex: "1 1 0",
        // Room for a cover of 40 % of the screen's short side, with the smallest inset round it.
        minHeight: `calc(${MIN_COVER} + ${2 * MIN_INSET}px)`,
        minWidth: 0,
        overflow: "hidden",
        // The picture's box is sized from this area's own width and height.
        containerType: "size",
      }}
    >
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <GlyphIcon
          glyph={MUSIC_NOTE}
          size={100}
          color={argbToCss(icon.color, icon.opacity * 0.54)}
        />
      </Box>
      <CoverPicture follower={coverFollowerFor(player)} />
      {children}
    </Box>
  );
}
