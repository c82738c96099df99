import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useId } from "react";
import { incompatibleVersionLines } from "./set-as";

interface IncompatibleVersionDialogProps {
  /** The word of the chosen kind and the device's release; null while closed. */
  readonly details: { readonly word: string; readonly releaseName: string } | null;
  readonly onClose: () => void;
}

/** Tells the user that this Android version cannot take a track as a system sound. */
export function IncompatibleVersionDialog({ details, onClose }: IncompatibleVersionDialogProps) {
  const titleId = useId();
  const lines = details === null ? [] : incompatibleVersionLines(details.word, details.releaseName);
  return (
    <Dialog open={details !== null} onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Incompatible Android version</DialogTitle>
      <DialogContent>
        <Box
          sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: "8px" }}
        >
          {lines.map((line) => (
            <Typography key={line} variant="body1">
              {line}
            </Typography>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
