import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import { DurationPicker } from "./duration-picker";

interface SleepTimerSheetProps {
  readonly open: boolean;
  readonly onCancel: () => void;
  /** Called with the chosen seconds, or null when no wheel was turned. */
  readonly onOk: (seconds: number | null) => void;
}

/** Bottom sheet with the duration wheels, "Cancel" and "Ok". */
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
            overflowY: "auto",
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
  readonly onOk: (seconds: number | null) => void;
}) {
  const [chosen, setChosen] = useState<number | null>(null);
  return (
    <Box sx={{ pt: 2, pb: 1 }}>
      <Typography id={titleId} variant="subtitle1" component="h2" sx={{ px: 3, pb: 1 }}>
        Sleep timer
      </Typography>
      <DurationPicker value={chosen ?? 0} onChange={setChosen} />
      <Box sx={{ display: "flex", justifyContent: "space-evenly", py: 1 }}>
        <Button color="inherit" onClick={onCancel} sx={{ minWidth: 96, minHeight: 48 }}>
          Cancel
        </Button>
        <Button color="secondary" onClick={() => onOk(chosen)} sx={{ minWidth: 96, minHeight: 48 }}>
          Ok
        </Button>
      </Box>
    </Box>
  );
}
