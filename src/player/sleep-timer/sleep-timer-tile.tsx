import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useTheme } from "@mui/material/styles";
import { useId, useState, useSyncExternalStore } from "react";
import { useBackHandler } from "../../navigation/navigation-stack-context";
import { argbToCss } from "../../theme/argb";
import { FOCUS_RING_OFFSET } from "../../theme/focus-ring";
import { GlyphIcon, materialGlyph } from "../../theme/glyph-icon";
import type { SleepTimer } from "./sleep-timer";
import {
  activeTimerDescription,
  activeTimerName,
  countdownText,
  END_OF_TRACK_LABEL,
  SLEEP_TIMER_TITLE,
} from "./sleep-timer-messages";
import { SleepTimerSheet } from "./sleep-timer-sheet";

const TIMER_GLYPH = materialGlyph(0xe8ad);
const TIMER_OFF_GLYPH = materialGlyph(0xe635);

interface SleepTimerTileProps {
  readonly timer: SleepTimer;
}

/**
 * "Sleep timer" opens the duration sheet; while counting down or armed for the end of the track,
 * a tap cancels the timer.
 */
export function SleepTimerTile({ timer }: SleepTimerTileProps) {
  const theme = useTheme();
  const { active, remainingSeconds, endOfTrack } = useSyncExternalStore(
    timer.subscribe,
    timer.snapshot,
  );
  const [sheetOpen, setSheetOpen] = useState(false);
  useBackHandler(sheetOpen, () => setSheetOpen(false));
  const descriptionId = useId();

  const textColor = theme.app.textTheme.bodyText1?.color ?? theme.app.colorScheme.onBackground;
  const title = !active
    ? SLEEP_TIMER_TITLE
    : endOfTrack
      ? END_OF_TRACK_LABEL
      : countdownText(remainingSeconds);
  // The countdown's text says nothing of what a press does, and reads badly aloud: the name adds
  // the first, the description says the time left in words.
  const name = !active ? undefined : activeTimerName(title);
  return (
    <>
      <ListItemButton
        aria-label={name}
        aria-describedby={active ? descriptionId : undefined}
        onClick={() => (active ? timer.cancel() : setSheetOpen(true))}
        sx={{
          mx: 2,
          minHeight: 56,
          flex: "0 0 auto",
          borderRadius: "3px",
          border: `0.3px solid ${argbToCss(textColor, 0.5)}`,
          // A tile on its own, not a row of a list: its ring goes round its border.
          [FOCUS_RING_OFFSET]: "2px",
        }}
      >
        <ListItemIcon sx={{ minWidth: 40, color: "inherit" }}>
          <GlyphIcon glyph={active ? TIMER_OFF_GLYPH : TIMER_GLYPH} size={24} />
        </ListItemIcon>
        <ListItemText
          primary={title}
          slotProps={{ primary: { sx: { fontVariantNumeric: "tabular-nums" } } }}
        />
      </ListItemButton>
      {active && (
        <span id={descriptionId} hidden>
          {activeTimerDescription(endOfTrack, remainingSeconds)}
        </span>
      )}
      <SleepTimerSheet
        open={sheetOpen}
        onCancel={() => setSheetOpen(false)}
        onOk={(choice) => {
          if (choice?.kind === "duration") timer.start(choice.seconds);
          else if (choice?.kind === "endOfTrack") timer.armEndOfTrack();
          setSheetOpen(false);
        }}
      />
    </>
  );
}
