import Box from "@mui/material/Box";
import { DurationWheel } from "./duration-wheel";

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
        label="Hours"
        unit="hours"
        count={24}
        value={hours}
        onChange={(h) => set(h, minutes, seconds)}
      />
      <DurationWheel
        label="Minutes"
        unit="min"
        count={60}
        value={minutes}
        onChange={(m) => set(hours, m, seconds)}
      />
      <DurationWheel
        label="Seconds"
        unit="sec"
        count={60}
        value={seconds}
        onChange={(s) => set(hours, minutes, s)}
      />
    </Box>
  );
}
