import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { CurrentItem } from "../platform/audio-engine";

/** Title and artist of the current track; the lines keep their height while empty. */
export function TrackTitles({ current }: { readonly current: CurrentItem | null | undefined }) {
  const metadata = current?.track.metadata;
  return (
    <Box sx={{ textAlign: "center", px: 2 }}>
      <Typography variant="h6" component="p" noWrap sx={{ minHeight: "1.6em" }}>
        {metadata?.title ?? ""}
      </Typography>
      <Typography variant="body2" component="p" noWrap sx={{ mt: "10px", minHeight: "1.43em" }}>
        {metadata?.artist ?? ""}
      </Typography>
    </Box>
  );
}
