import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import type { AudioPlayer, CurrentItem } from "../platform/audio-engine/audio-engine";
import { GlyphIcon, materialGlyph } from "../theme/glyph-icon";
import type { PanelAnimation } from "./playlist/panel-animation";
import { PlayPauseButton } from "./play-pause-button";
import type { PlayerController } from "./player-controller";
import { PlaylistButton } from "./playlist/playlist-button";
import { SpeedButton } from "./speed-button";
import { useEngineStream } from "./engine/use-engine-stream";
import { NEXT_NAME, PREVIOUS_NAME } from "./messages/player-messages";

const PREVIOUS = materialGlyph(0xe9f2);
const NEXT = materialGlyph(0xe9f1);

interface TransportControlsProps {
  readonly controller: PlayerController;
  readonly current: CurrentItem | null | undefined;
  readonly animation: PanelAnimation;
  readonly panelId: string;
  /** A playlist is open, so the playlist button has something to show. */
  readonly playlistReady: boolean;
}

/** Speed, previous, play/pause, next and the playlist button, evenly spaced. */
export function TransportControls({
  controller,
  current,
  animation,
  panelId,
  playlistReady,
}: TransportControlsProps) {
  const player: AudioPlayer = controller.player;
  const playing = useEngineStream(player.isPlaying) ?? false;
  const loading = useEngineStream(player.loadingTrack) ?? null;
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-around", px: 1 }}>
      <SpeedButton player={player} onSelect={(speed) => controller.setPlaySpeed(speed)} />
      <IconButton
        aria-label={PREVIOUS_NAME}
        color="inherit"
        onClick={() => controller.previous()}
        sx={{ width: 48, height: 48 }}
      >
        <GlyphIcon glyph={PREVIOUS} size={26} />
      </IconButton>
      <PlayPauseButton
        playing={playing}
        ready={current !== undefined && loading === null}
        onPress={() => controller.playOrPause()}
      />
      <IconButton
        aria-label={NEXT_NAME}
        color="inherit"
        onClick={() => controller.next()}
        sx={{ width: 48, height: 48 }}
      >
        <GlyphIcon glyph={NEXT} size={26} />
      </IconButton>
      <PlaylistButton
        animation={animation}
        panelId={panelId}
        enabled={current !== undefined && playlistReady}
      />
    </Box>
  );
}
