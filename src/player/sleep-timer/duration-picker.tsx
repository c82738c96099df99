import Box from "@mui/material/Box";
import { DurationWheel } from "./duration-wheel";
import {
  HOURS_UNIT,
  HOURS_WHEEL_LABEL,
  MINUTES_UNIT,
  MINUTES_WHEEL_LABEL,
  SECONDS_UNIT,
  SECONDS_WHEEL_LABEL,
} from "./sleep-timer-messages";

interface DurationPickerProps {
  /** Whole seconds. */
  readonly value: number;
  readonly onChange: (seconds: number) => void;
}

/** Hours, minutes and seconds on three wheels. */
export function DurationPicker({ value, onChange }: DurationPickerProps) {
  const hours = Math.floor(value / 3600);
  const minutes = Math.floor(value / 60) % 60;
  const seconds = value % 60;
  const set = (h: number, m: number, s: number) => onChange(h * 3600 + m * 60 + s);
  return (
    <Box sx={{ display: "flex", gap: 1, px: 2, py: 1 }}>
      <DurationWheel
        label={HOURS_WHEEL_LABEL}
        unit={HOURS_UNIT}
        count={24}
        value={hours}
        onChange={(h) => set(h, minutes, seconds)}
      />
      <DurationWheel
        label={MINUTES_WHEEL_LABEL}
        unit={MINUTES_UNIT}
        count={60}
        value={minutes}
        onChange={(m) => set(hours, m, seconds)}
      />
      <DurationWheel
        label={SECONDS_WHEEL_LABEL}
        unit={SECONDS_UNIT}
        count={60}
        value={seconds}
        onChange={(s) => set(hours, minutes, s)}
      />
    </Box>
  );
}
