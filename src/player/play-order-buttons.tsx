import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { IN_ORDER } from "../lib/play-order";
import type { Glyph } from "../config/records";
import type { AudioPlayer } from "../platform/audio-engine/audio-engine";
import { GlyphIcon, materialGlyph } from "../theme/glyph-icon";
import { useEngineStream } from "./engine/use-engine-stream";
import { REPEAT_NAMES, shuffleName } from "./messages/player-messages";

const REPEAT = materialGlyph(0xe040);
const REPEAT_ONE = materialGlyph(0xe041);
const SHUFFLE = materialGlyph(0xe043);

interface PlayOrderButtonProps {
  readonly name: string;
  readonly active: boolean;
  readonly glyph: Glyph;
  readonly onPress: () => void;
}

/**
 * A control that is on or off. On, its glyph takes the accent colour (the one the current track
 * is marked in, which the app's check holds to text contrast on the background) and a dot shows
 * under it, so the state reads without telling the colours apart.
 */
function PlayOrderButton({ name, active, glyph, onPress }: PlayOrderButtonProps) {
  return (
    <IconButton
      aria-label={name}
      color={active ? "secondary" : "inherit"}
      onClick={onPress}
      sx={{ width: 48, height: 48, flex: "0 0 auto", position: "relative" }}
    >
      <GlyphIcon glyph={glyph} size={22} />
      <Box
        component="span"
        data-active-dot=""
        sx={{
          position: "absolute",
          bottom: 6,
          left: "50%",
          width: 4,
          height: 4,
          ml: "-2px",
          borderRadius: "50%",
          backgroundColor: "currentColor",
          visibility: active ? "visible" : "hidden",
        }}
      />
    </IconButton>
  );
}

interface PlayOrderControlProps {
  readonly player: AudioPlayer;
  readonly onPress: () => void;
}

/** Steps repeat through off, all and one; its name says the mode, one shows its own glyph. */
export function RepeatButton({ player, onPress }: PlayOrderControlProps) {
  const { repeat } = useEngineStream(player.playOrder) ?? IN_ORDER;
  return (
    <PlayOrderButton
      name={REPEAT_NAMES[repeat]}
      active={repeat !== "off"}
      glyph={repeat === "one" ? REPEAT_ONE : REPEAT}
      onPress={onPress}
    />
  );
}

/** Switches shuffle on and off; its name says which. */
export function ShuffleButton({ player, onPress }: PlayOrderControlProps) {
  const { shuffle } = useEngineStream(player.playOrder) ?? IN_ORDER;
  return (
    <PlayOrderButton
      name={shuffleName(shuffle)}
      active={shuffle}
      glyph={SHUFFLE}
      onPress={onPress}
    />
  );
}
