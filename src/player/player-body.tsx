import Box from "@mui/material/Box";
import { useEffect, useId, useState, useSyncExternalStore } from "react";
import type { AudioActivityRecord } from "../config/records";
import { CoverArea } from "./cover-area";
import { FailureView } from "./failure-view";
import { usePanelAnimation } from "./panel-animation";
import type { PlayerController } from "./player-controller";
import { PlaylistPanel } from "./playlist-panel";
import { SeekBar } from "./seek-bar";
import { sleepTimerFor } from "./sleep-timers";
import { SleepTimerTile } from "./sleep-timer-tile";
import { TrackTitles } from "./track-titles";
import { TracksLoader } from "./tracks-loader";
import { TransportControls } from "./transport-controls";
import { useEngineStream } from "./use-engine-stream";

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

  useEffect(() => {
    if (loaderState.kind === "loaded") controller.openIfStopped(loaderState.tracks);
  }, [loaderState, controller]);

  useEffect(() => () => animation.dispose(), [animation]);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0, pb: 2 }}>
      <CoverArea player={player} current={current} loading={loadingTrack}>
        {current !== undefined && playlist.length > 0 && (
          <PlaylistPanel
            id={panelId}
            player={player}
            animation={animation}
            onPlayIndex={(index) => controller.playAtIndex(index)}
          />
        )}
        {loaderState.kind === "failed" && (
          <FailureView
            title={loaderState.title}
            message={loaderState.message}
            onRetry={() => void loader.load()}
          />
        )}
      </CoverArea>
      <Box sx={{ height: 16, flex: "0 0 auto" }} />
      <TrackTitles current={current} loading={loadingTrack} />
      <Box sx={{ height: 24, flex: "0 0 auto" }} />
      <SeekBar player={player} current={current} onSeek={(ms) => controller.seek(ms)} />
      <Box sx={{ height: 20, flex: "0 0 auto" }} />
      <TransportControls
        controller={controller}
        current={current}
        animation={animation}
        panelId={panelId}
        playlistReady={playlist.length > 0}
      />
      <Box sx={{ height: 40, flex: "0 0 auto" }} />
      <SleepTimerTile timer={sleepTimerFor(player)} />
    </Box>
  );
}
