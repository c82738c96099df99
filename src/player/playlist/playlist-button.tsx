import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { GlyphIcon } from "../../theme/glyph-icon";
import type { Glyph } from "../../config/records";
import { PANEL_ANIMATION_MS, usePanelStatus, type PanelAnimation } from "./panel-animation";
import { PLAYLIST_NAME } from "../messages/player-messages";

const PLAYLIST_GLYPH: Glyph = {
  codePoint: 0xe773,
  fontFamily: "MaterialIcons",
  fontPackage: null,
  matchTextDirection: true,
};

/** Light grey highlight of a pressed or open control. */
const HIGHLIGHT = "rgba(188, 188, 188, 0.4)";

interface PlaylistButtonProps {
  readonly animation: PanelAnimation;
  readonly panelId: string;
  /** Disabled until something is current. */
  readonly enabled: boolean;
}

/** Opens and closes the playlist panel; its box is highlighted while the panel shows. */
export function PlaylistButton({ animation, panelId, enabled }: PlaylistButtonProps) {
  const status = usePanelStatus(animation);
  const open = status !== "dismissed";
  return (
    <IconButton
      aria-label={PLAYLIST_NAME}
      aria-expanded={open}
      aria-controls={panelId}
      disabled={!enabled}
      color="inherit"
      onClick={() => animation.toggle()}
      sx={{ width: 48, height: 48, p: 0 }}
    >
      <Box
        component="span"
        sx={{
          display: "flex",
          p: "3px",
          borderRadius: "3px",
          backgroundColor: open ? HIGHLIGHT : "transparent",
          transition: `background-color ${PANEL_ANIMATION_MS}ms`,
        }}
      >
        <GlyphIcon glyph={PLAYLIST_GLYPH} size={22} />
      </Box>
    </IconButton>
  );
}
