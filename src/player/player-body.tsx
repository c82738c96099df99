import Box from "@mui/material/Box";
import { useEffect, useId, useState, useSyncExternalStore } from "react";
import type { AudioActivityRecord } from "../config/records";
import { brokenTrackRecoveryFor } from "./broken-track-recovery";
import { CoverArea } from "./cover/cover-area";
import { FailureView } from "./failure-view";
import { usePanelAnimation } from "./playlist/panel-animation";
import type { PlayerController } from "./player-controller";
import { UNPLAYABLE_MESSAGE, UNPLAYABLE_TITLE } from "./messages/player-messages";
import { PlaylistPanel } from "./playlist/playlist-panel";
import { RepeatButton, ShuffleButton } from "./play-order-buttons";
import { SeekBar } from "./seek-bar";
import { sleepTimerFor } from "./sleep-timer/sleep-timers";
import { SleepTimerTile } from "./sleep-timer/sleep-timer-tile";
import { TrackTitles } from "./track-titles";
import { TracksLoader } from "./tracks-loader";
import { TransportControls } from "./transport-controls";
import { useEngineStream } from "./engine/use-engine-stream";

/**
 * The body is laid out by its own shape: a short, wide one puts the cover beside the controls.
 * A tablet on its side (1280 x 800) draws the body in the content column, a little under 5/4, where
 * the cover beside the controls is larger than above them.
 */
const LANDSCAPE = "@container (min-aspect-ratio: 6/5)";

const bodySx = {
  display: "flex",
  flexDirection: "column",
  height: "100%",
  pb: "clamp(4px, 2cqh, 16px)",
  [LANDSCAPE]: { flexDirection: "row", pb: 0 },
} as const;

// The cover takes what the controls leave; on a short screen the gaps give way first.
const controlsSx = {
  flex: "0 0 auto",
  display: "flex",
  flexDirection: "column",
  [LANDSCAPE]: {
    flex: "1 1 0",
    minWidth: 0,
    maxWidth: 560,
    // Centred while it fits; once it does not, it scrolls from its top, titles first.
    justifyContent: "safe center",
    overflowY: "auto",
    py: "8px",
  },
} as const;

// Repeat and shuffle flank the seek bar, level with its slider, so the controls row keeps its
// width on a narrow phone and the column its height.
const seekRowSx = { display: "flex", alignItems: "flex-end", px: "4px" } as const;

/** Full height on a body of 792 or more (a 412 x 915 phone's), in proportion below, at least 4. */
const FULL_GAPS_HEIGHT = 792;
const gap = (px: number) =>
  ({
    flex: "0 0 auto",
    height: `clamp(4px, ${((px / FULL_GAPS_HEIGHT) * 100).toFixed(2)}cqh, ${px}px)`,
  }) as const;

/** Shown when the playlist loaded but not one of its tracks could be. */
const UNPLAYABLE_FAILURE = {
  title: UNPLAYABLE_TITLE,
  message: UNPLAYABLE_MESSAGE,
} as const;

interface PlayerBodyProps {
  readonly activity: AudioActivityRecord;
  readonly controller: PlayerController;
}

/** Cover, titles, seek bar, controls and sleep timer of one playlist. */
export function PlayerBody({ activity, controller }: PlayerBodyProps) {
  const player = controller.player;
  const [loader] = useState(() => new TracksLoader(activity.playlist));
  const loaderState = useSyncExternalStore(loader.subscribe, loader.state);
  const animation = usePanelAnimation();
  const panelId = useId();
  const current = useEngineStream(player.current);
  const playlist = useEngineStream(player.playlist) ?? [];
  const loadingTrack = useEngineStream(player.loadingTrack) ?? null;

  useEffect(() => {
    void loader.load();
  }, [loader]);

  // Set when every track of the loaded playlist failed to load.
  const [unplayable, setUnplayable] = useState<typeof loaderState | null>(null);
  useEffect(() => {
    if (loaderState.kind !== "loaded") return undefined;
    return controller.openIfStopped(loaderState.tracks, () => setUnplayable(loaderState));
  }, [loaderState, controller]);
  const failure =
    loaderState.kind === "failed"
      ? loaderState
      : unplayable === loaderState
        ? UNPLAYABLE_FAILURE
        : null;

  useEffect(() => () => animation.dispose(), [animation]);
  useEffect(
    () => brokenTrackRecoveryFor(player).onBroken(() => controller.reportLoadingError()),
    [player, controller],
  );

  return (
    <Box sx={{ height: "100%", minHeight: 0, containerType: "size" }}>
      <Box sx={bodySx}>
        <CoverArea player={player}>
          {current !== undefined && playlist.length > 0 && (
            <PlaylistPanel
              id={panelId}
              player={player}
              animation={animation}
              onPlayIndex={(index) => controller.playAtIndex(index)}
            />
          )}
          {failure !== null && (
            <FailureView
              title={failure.title}
              message={failure.message}
              onRetry={() => void loader.load()}
            />
          )}
        </CoverArea>
        <Box sx={controlsSx}>
          <Box sx={{ ...gap(16), [LANDSCAPE]: { display: "none" } }} />
          <TrackTitles current={current} loading={loadingTrack} />
          <Box sx={gap(24)} />
          <Box sx={seekRowSx}>
            <RepeatButton player={player} onPress={() => controller.cycleRepeat()} />
            <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
              <SeekBar player={player} current={current} onSeek={(ms) => controller.seek(ms)} />
            </Box>
            <ShuffleButton player={player} onPress={() => controller.toggleShuffle()} />
          </Box>
          <Box sx={gap(20)} />
          <TransportControls
            controller={controller}
            current={current}
            animation={animation}
            panelId={panelId}
            playlistReady={playlist.length > 0}
          />
          <Box sx={gap(40)} />
          <SleepTimerTile timer={sleepTimerFor(player)} />
        </Box>
      </Box>
    </Box>
  );
}
