import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import Drawer from "@mui/material/Drawer";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import { CONTENT_MAX_WIDTH } from "../../ui/content-column";
import { SHORT_SCREEN } from "../../ui/short-screen";
import { DurationPicker } from "./duration-picker";
import {
  CANCEL_LABEL,
  END_OF_TRACK_LABEL,
  END_OF_TRACK_NAME,
  OK_LABEL,
  presetLabel,
  presetName,
  SLEEP_TIMER_TITLE,
} from "./sleep-timer-messages";

/** What "Ok" starts: a countdown of whole seconds, or a pause when the current track ends. */
export type SleepChoice =
  { readonly kind: "duration"; readonly seconds: number } | { readonly kind: "endOfTrack" };

const PRESET_MINUTES = [15, 30, 45, 60] as const;

interface SleepTimerSheetProps {
  readonly open: boolean;
  readonly onCancel: () => void;
  /** Called with the choice, or null when neither a wheel was turned nor a preset tapped. */
  readonly onOk: (choice: SleepChoice | null) => void;
}

/** Bottom sheet with one-tap presets, "End of track", the duration wheels, "Cancel" and "Ok". */
export function SleepTimerSheet({ open, onCancel, onOk }: SleepTimerSheetProps) {
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onCancel}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-labelledby": titleId,
          sx: {
            borderTopLeftRadius: 12,
            borderTopRightRadius: 12,
            maxHeight: "90vh",
            // The drawer spans the window; on a wide one the sheet is the content's column.
            maxWidth: CONTENT_MAX_WIDTH,
            marginInline: "auto",
            // The choices scroll if they must; the buttons below them stay in view.
            display: "flex",
            flexDirection: "column",
            overflow: "hidden",
            pb: "calc(env(keyboard-inset-height, 0px) + env(safe-area-inset-bottom, 0px))",
          },
        },
      }}
    >
      {/* The drawer drops its content once closed, so every opening starts at zero with
          nothing chosen. */}
      <SheetBody titleId={titleId} onCancel={onCancel} onOk={onOk} />
    </Drawer>
  );
}

function SheetBody({
  titleId,
  onCancel,
  onOk,
}: {
  readonly titleId: string;
  readonly onCancel: () => void;
  readonly onOk: (choice: SleepChoice | null) => void;
}) {
  const [chosen, setChosen] = useState<number | null>(null);
  const [endOfTrack, setEndOfTrack] = useState(false);
  const chooseSeconds = (seconds: number) => {
    setChosen(seconds);
    setEndOfTrack(false);
  };
  const ok = () => {
    if (endOfTrack) onOk({ kind: "endOfTrack" });
    else onOk(chosen === null ? null : { kind: "duration", seconds: chosen });
  };
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: 0, pt: 2, pb: 1 }}>
      <Box
        sx={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          // Low and wide: the title and presets on the left, the wheels beside them.
          [SHORT_SCREEN]: {
            display: "grid",
            gridTemplateColumns: "minmax(0, 2fr) minmax(0, 3fr)",
            alignItems: "center",
          },
        }}
      >
        <Box>
          <Typography id={titleId} variant="subtitle1" component="h2" sx={{ px: 3, pb: 1 }}>
            {SLEEP_TIMER_TITLE}
          </Typography>
          <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 1, px: 2 }}>
            {PRESET_MINUTES.map((minutes) => (
              <Choice
                key={minutes}
                label={presetLabel(minutes)}
                name={presetName(minutes)}
                selected={!endOfTrack && chosen === minutes * 60}
                onClick={() => chooseSeconds(minutes * 60)}
              />
            ))}
            <Choice
              label={END_OF_TRACK_LABEL}
              name={END_OF_TRACK_NAME}
              selected={endOfTrack}
              onClick={() => setEndOfTrack(true)}
            />
          </Box>
        </Box>
        {/* With "End of track" chosen the wheels are not what Ok starts; turning one picks it. */}
        <Box sx={{ opacity: endOfTrack ? 0.5 : 1, transition: "opacity 150ms" }}>
          <DurationPicker value={chosen ?? 0} onChange={chooseSeconds} />
        </Box>
      </Box>
      <Box sx={{ flex: "0 0 auto", display: "flex", justifyContent: "space-evenly", py: 1 }}>
        <Button color="secondary" onClick={onCancel} sx={{ minWidth: 96, minHeight: 48 }}>
          {CANCEL_LABEL}
        </Button>
        <Button color="secondary" onClick={ok} sx={{ minWidth: 96, minHeight: 48 }}>
          {OK_LABEL}
        </Button>
      </Box>
    </Box>
  );
}

function Choice({
  label,
  name,
  selected,
  onClick,
}: {
  readonly label: string;
  readonly name: string;
  readonly selected: boolean;
  readonly onClick: () => void;
}) {
  return (
    <Chip
      component="button"
      label={label}
      aria-label={name}
      aria-pressed={selected}
      color={selected ? "secondary" : "default"}
      variant={selected ? "filled" : "outlined"}
      onClick={onClick}
      sx={{ height: 48, borderRadius: 24, px: 0.5, fontSize: 15 }}
    />
  );
}
