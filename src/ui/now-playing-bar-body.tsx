import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { AudioPlayer, EngineTrack } from "../platform/audio-engine/audio-engine";
import { useNavigationService } from "../navigation/services-context";
import { debugLog } from "../platform/debug-log/debug-log";
import { FOCUS_RING_OFFSET, INSET_FOCUS_RING_OFFSET } from "../theme/focus-ring";
import { GlyphIcon, materialGlyph } from "../theme/glyph-icon";
import { useAppRecord } from "./app-record-context";
import { AppBarIconButton } from "./app-bar-icon-button";
import { InkButton } from "./ink-button";
import { NowPlayingPicture } from "./now-playing-picture";
import { ProgressLine } from "./now-playing-progress";
import { useNowPlayingServices, type LeftOffTrack } from "./now-playing-services";
import type { DirectoryEntry } from "./player-directory";
import { useSnackbar } from "./snackbar";
import { NEXT_NAME, NOW_PLAYING_NAME, openPlayerName, PAUSE_NAME, PLAY_NAME } from "./ui-messages";

const PLAY_PATH = "M8 5v14l11-7z";
const PAUSE_PATH = "M6 5h4v14H6zM14 5h4v14h-4z";
const NEXT = materialGlyph(0xe9f1);

/** What the bar shows: a player's current track, or the one left off at before a restart. */
interface Shown {
  readonly key: string;
  readonly track: EngineTrack;
  readonly playing: boolean;
  readonly player: AudioPlayer | null;
  /** Where the line stands while no player drives it. */
  readonly stillFraction: number;
  readonly playOrPause: () => void;
  readonly next: () => void;
}

/**
 * The bar itself: the track's cover, its title and number, which open its player, how far into
 * it the player is, play/pause and next. Drawn for a player's current track (now), else for the
 * track left off at before a restart.
 */
export function NowPlayingBarBody({
  now,
  leftOff,
}: {
  readonly now: DirectoryEntry | null;
  readonly leftOff: LeftOffTrack | null;
}) {
  const services = useNowPlayingServices();
  const app = useAppRecord();
  const navigation = useNavigationService();
  const showSnackbar = useSnackbar({ fetchAhead: false });
  const item = now?.player.current.latest();
  let shown: Shown | null = null;
  if (now !== null && item != null) {
    const { player } = now;
    shown = {
      key: now.key,
      track: item.track,
      playing: player.isPlaying.latest() === true,
      player,
      stillFraction: 0,
      playOrPause: () => {
        player
          .playOrPause()
          .catch((error: unknown) => debugLog(`Play or pause failed: ${String(error)}`));
      },
      next: () => services?.next(player, showSnackbar),
    };
  } else if (leftOff !== null) {
    shown = {
      key: leftOff.key,
      track: leftOff.track,
      playing: false,
      player: null,
      stillFraction:
        leftOff.durationMs > 0 ? Math.min(1, leftOff.positionMs / leftOff.durationMs) : 0,
      playOrPause: () => services?.resume(leftOff, { next: false, showSnackbar }),
      next: () => services?.resume(leftOff, { next: true, showSnackbar }),
    };
  }
  if (shown === null) return null;
  const { key, track, playing, player } = shown;
  const activity = app.modules.find((module) => module.activity.route === key)?.activity;
  const { title, artist: number } = track.metadata;
  return (
    <Box
      component="section"
      aria-label={NOW_PLAYING_NAME}
      data-now-playing
      sx={(theme) => ({
        position: "relative",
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
      <ProgressLine player={player} stillFraction={shown.stillFraction} />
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
          gap: 1.5,
          px: 1,
          // The row runs to the window's edge: its ring is drawn inside it.
          [FOCUS_RING_OFFSET]: INSET_FOCUS_RING_OFFSET,
          "&:disabled": { cursor: "default", pointerEvents: "none" },
        }}
      >
        <NowPlayingPicture
          services={services}
          subject={player !== null ? { player } : { track }}
          path={track.path}
        />
        <Box component="span" sx={{ display: "flex", minWidth: 0, alignItems: "baseline" }}>
          <Typography variant="body1" noWrap component="span" dir="auto" sx={{ fontWeight: 500 }}>
            {title}
          </Typography>
          {/* The spans are laid out as flex items, which drop this space; the name keeps it. */}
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
        </Box>
      </InkButton>
      <AppBarIconButton
        aria-label={playing ? PAUSE_NAME : PLAY_NAME}
        onClick={shown.playOrPause}
        sx={{ width: 48, height: 48, color: "inherit" }}
      >
        <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
          <path d={playing ? PAUSE_PATH : PLAY_PATH} />
        </svg>
      </AppBarIconButton>
      <AppBarIconButton
        aria-label={NEXT_NAME}
        disabled={services === null}
        onClick={shown.next}
        sx={{ width: 48, height: 48, color: "inherit" }}
      >
        <GlyphIcon glyph={NEXT} size={26} />
      </AppBarIconButton>
    </Box>
  );
}
