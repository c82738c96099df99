import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { CurrentItem, EngineTrack } from "../platform/audio-engine/audio-engine";
import { loadingTrackText, trackNameText } from "./messages/player-messages";

const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
} as const;

/** "Title - Artist", as the playlist names a track. */
function trackName(track: EngineTrack): string {
  const { title, artist } = track.metadata;
  return trackNameText(title, artist);
}

interface TrackTitlesProps {
  readonly current: CurrentItem | null | undefined;
  /** The track being loaded or waiting for data: its titles are shown, and it is announced. */
  readonly loading?: EngineTrack | null;
}

/** Title and artist of the current track; the lines keep their height while empty. */
export function TrackTitles({ current, loading = null }: TrackTitlesProps) {
  const metadata = (loading ?? current?.track)?.metadata;
  return (
    <Box sx={{ textAlign: "center", px: 2 }} aria-busy={loading !== null}>
      <Typography variant="h6" component="p" dir="auto" noWrap sx={{ minHeight: "1.6em" }}>
        {metadata?.title ?? ""}
      </Typography>
      <Typography
        variant="body2"
        component="p"
        dir="auto"
        noWrap
        sx={{ mt: "10px", minHeight: "1.43em" }}
      >
        {metadata?.artist ?? ""}
      </Typography>
      <Box role="status" sx={visuallyHidden}>
        {loading === null ? "" : loadingTrackText(trackName(loading))}
      </Box>
    </Box>
  );
}
