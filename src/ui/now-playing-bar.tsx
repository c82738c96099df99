import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { startTransition, useEffect, useReducer, useState } from "react";
import { usePage } from "../navigation/navigation-stack-context";
import { useNavigationService } from "../navigation/services-context";
import { debugLog } from "../platform/debug-log/debug-log";
import { FOCUS_RING_OFFSET, INSET_FOCUS_RING_OFFSET } from "../theme/focus-ring";
import { useAppRecord } from "./app-record-context";
import { AppBarIconButton } from "./app-bar-icon-button";
import { InkButton } from "./ink-button";
import { usePlayerDirectory, type DirectoryEntry, type PlayerDirectory } from "./player-directory";
import { NOW_PLAYING_NAME, openPlayerName, PAUSE_NAME, PLAY_NAME } from "./ui-messages";

const PLAY_PATH = "M8 5v14l11-7z";
const PAUSE_PATH = "M6 5h4v14H6zM14 5h4v14h-4z";
const NO_ENTRIES: readonly DirectoryEntry[] = [];
const NO_DIRECTORY: PlayerDirectory = {
  entries: () => NO_ENTRIES,
  subscribe: () => () => undefined,
};

/**
 * The first player with a current track, redrawn as any player's track or playing state changes.
 * The redraws are transitions: a tap that starts a player gets to its sound and ends its task
 * before the bar is drawn again, instead of drawing it within the tap.
 */
function useCurrentPlayer(directory: PlayerDirectory): DirectoryEntry | null {
  const [entries, setEntries] = useState(directory.entries);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const update = () => startTransition(() => setEntries(directory.entries()));
    update();
    return directory.subscribe(update);
  }, [directory]);
  useEffect(() => {
    const later = () => startTransition(redraw);
    const stops = entries.flatMap(({ player }) => [
      player.current.subscribe(later),
      player.isPlaying.subscribe(later),
    ]);
    return () => stops.forEach((stop) => stop());
  }, [entries]);
  return entries.find(({ player }) => player.current.latest() != null) ?? null;
}

/**
 * A slim bar over the bottom of a screen while a player has a current track: its title and
 * number, which open that player, and play/pause. Nothing is drawn while nothing is current,
 * nor on the screen of the player itself, nor on a page beneath the top one.
 */
export function NowPlayingBar({ screenRoute }: { readonly screenRoute: string }) {
  const directory = usePlayerDirectory();
  const now = useCurrentPlayer(directory ?? NO_DIRECTORY);
  const app = useAppRecord();
  const navigation = useNavigationService();
  // Pages kept beneath the top one are out of sight; only the top one needs the bar.
  const { isTop } = usePage();
  const item = now?.player.current.latest();
  if (!isTop || now === null || item == null || now.key === screenRoute) return null;
  const activity = app.modules.find((module) => module.activity.route === now.key)?.activity;
  const playing = now.player.isPlaying.latest() === true;
  const { title, artist: number } = item.track.metadata;
  return (
    <Box
      component="section"
      aria-label={NOW_PLAYING_NAME}
      data-now-playing
      sx={(theme) => ({
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        minHeight: 56,
        pr: 1,
        borderTop: `1px solid ${theme.palette.divider}`,
        backgroundColor: theme.palette.background.paper,
        color: theme.palette.text.primary,
      })}
    >
      {/* The screen kit's own buttons: the toolkit's would bring their code into the entry. */}
      <InkButton
        aria-label={openPlayerName(title, number)}
        disabled={activity === undefined}
        onClick={() => {
          if (activity !== undefined) void navigation.openActivity(activity);
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          alignSelf: "stretch",
          justifyContent: "flex-start",
          px: 2,
          // The row runs to the window's edge: its ring is drawn inside it.
          [FOCUS_RING_OFFSET]: INSET_FOCUS_RING_OFFSET,
          "&:disabled": { cursor: "default", pointerEvents: "none" },
        }}
      >
        <Typography variant="body1" noWrap component="span" dir="auto" sx={{ fontWeight: 500 }}>
          {title}
        </Typography>
        {/* The button lays its parts out as flex items, which drop this space; its text keeps it. */}
        {number !== "" && " "}
        {number !== "" && (
          <Typography
            variant="body1"
            noWrap
            component="span"
            dir="auto"
            sx={{ ml: 1, flexShrink: 0 }}
          >
            {number}
          </Typography>
        )}
      </InkButton>
      <AppBarIconButton
        aria-label={playing ? PAUSE_NAME : PLAY_NAME}
        onClick={() => {
          now.player
            .playOrPause()
            .catch((error: unknown) => debugLog(`Play or pause failed: ${String(error)}`));
        }}
        sx={{ width: 48, height: 48, color: "inherit" }}
      >
        <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
          <path d={playing ? PAUSE_PATH : PLAY_PATH} />
        </svg>
      </AppBarIconButton>
    </Box>
  );
}
