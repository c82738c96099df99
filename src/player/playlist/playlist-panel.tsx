import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useEffect, useLayoutEffect, useRef } from "react";
import { useBackHandler } from "../../navigation/navigation-stack-context";
import type { AudioPlayer, EngineTrack } from "../../platform/audio-engine/audio-engine";
import { PANEL_ANIMATION_MS, usePanelStatus, type PanelAnimation } from "./panel-animation";
import { useEngineStream } from "../engine/use-engine-stream";
import { PLAYLIST_NAME, TRACK_NAME_SEPARATOR, trackNameText } from "../messages/player-messages";

/** Row height, also the unit of every scroll offset of the list. */
export const PLAYLIST_ROW_HEIGHT = 56;

const EASING = "cubic-bezier(0.4, 0, 0.2, 1)";

export function playlistRowText(track: EngineTrack): string {
  const { title, artist } = track.metadata;
  return trackNameText(title, artist);
}

/** A configured text set apart (U+2068 … U+2069) from what it is written beside. */
const isolated = (text: string) => `\u2068${text}\u2069`;

/**
 * What the row draws: "Title - Number", each configured text isolated, so an Arabic title keeps
 * its number after it instead of drawing it on the title's side. One text, no element apiece: the
 * row is named by the plain text.
 */
export function playlistRowDrawnText(track: EngineTrack): string {
  const { title, artist } = track.metadata;
  return artist === ""
    ? isolated(title)
    : `${isolated(title)}${TRACK_NAME_SEPARATOR}${isolated(artist)}`;
}

interface PlaylistPanelProps {
  readonly id: string;
  readonly player: AudioPlayer;
  readonly animation: PanelAnimation;
  readonly onPlayIndex: (index: number) => void;
}

/** The tracks of the open playlist, sliding down over the cover; the current one is marked. */
export function PlaylistPanel({ id, player, animation, onPlayIndex }: PlaylistPanelProps) {
  const theme = useTheme();
  const status = usePanelStatus(animation);
  const tracks = useEngineStream(player.playlist) ?? [];
  const currentIndex = useEngineStream(player.current)?.index ?? -1;
  const list = useRef<HTMLDivElement>(null);
  const shown = status === "forward" || status === "completed";
  const panel = useRef<HTMLDivElement>(null);

  // Keyboard and screen-reader users land in the list they opened, on the current track.
  useEffect(() => {
    if (status !== "forward" || panel.current === null) return;
    const rows = panel.current.querySelectorAll<HTMLElement>("[data-playlist-row]");
    (rows[Math.max(0, currentIndex)] ?? rows[0])?.focus({ preventScroll: true });
    // Only the opening moves the focus, not a track change while open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status]);

  /** Closes the panel; the focus goes back to the control that opened it. */
  const close = () => {
    const hadFocus = panel.current?.contains(document.activeElement) === true;
    animation.close();
    if (!hadFocus) return;
    const control = [...document.querySelectorAll<HTMLElement>("[aria-controls]")].find(
      (element) => element.getAttribute("aria-controls") === id,
    );
    control?.focus();
  };
  useBackHandler(shown, close);
  // Wherever the focus is on the page; a menu or sheet open over the panel takes its Escape first.
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!shown) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !event.defaultPrevented) latestClose.current();
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [shown]);

  // Opening shows the current track at the top; while visible the list follows it.
  useLayoutEffect(() => {
    if (status === "forward" && list.current && currentIndex >= 0) {
      list.current.scrollTop = PLAYLIST_ROW_HEIGHT * currentIndex;
    }
  }, [status, currentIndex]);
  useEffect(() => {
    if (!animation.isVisible() || !list.current || currentIndex < 0) return;
    const top = PLAYLIST_ROW_HEIGHT * currentIndex;
    if (typeof list.current.scrollTo === "function") {
      list.current.scrollTo({ top, behavior: "smooth" });
    } else {
      list.current.scrollTop = top;
    }
  }, [animation, currentIndex]);

  return (
    <Box
      ref={panel}
      id={id}
      role="region"
      aria-label={PLAYLIST_NAME}
      inert={status === "dismissed"}
      sx={{
        position: "absolute",
        inset: 0,
        zIndex: 1,
        visibility: status === "dismissed" ? "hidden" : "visible",
        clipPath: shown ? "inset(0 0 0 0)" : "inset(0 0 100% 0)",
        transition: `clip-path ${PANEL_ANIMATION_MS}ms ${EASING}`,
        backgroundColor: theme.palette.background.default,
      }}
    >
      <Box ref={list} sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}>
        <List disablePadding>
          {tracks.map((track, index) => {
            const selected = index === currentIndex;
            return (
              <li key={track.metadata.id} style={{ position: "relative" }}>
                <ListItemButton
                  data-playlist-row
                  aria-label={playlistRowText(track)}
                  selected={selected}
                  aria-current={selected ? "true" : undefined}
                  onClick={() => onPlayIndex(index)}
                  sx={{
                    height: PLAYLIST_ROW_HEIGHT,
                    px: 2,
                    "&::after":
                      index < tracks.length - 1
                        ? {
                            content: '""',
                            position: "absolute",
                            left: 16,
                            right: 16,
                            bottom: 0,
                            borderBottom: `1px solid ${theme.palette.divider}`,
                          }
                        : undefined,
                  }}
                >
                  <Typography
                    variant="body1"
                    noWrap
                    sx={{ color: selected ? theme.palette.secondary.main : undefined }}
                  >
                    {playlistRowDrawnText(track)}
                  </Typography>
                </ListItemButton>
              </li>
            );
          })}
        </List>
      </Box>
    </Box>
  );
}
