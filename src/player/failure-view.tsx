import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { useId } from "react";
import { TRY_AGAIN_LABEL } from "./messages/player-messages";

interface FailureViewProps {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}

/** Dialog-style card over the cover when the playlist could not be loaded. */
export function FailureView({ title, message, onRetry }: FailureViewProps) {
  const titleId = useId();
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        zIndex: 2,
        display: "flex",
        // On a low cover area the card scrolls from its title rather than losing it above.
        alignItems: "safe center",
        justifyContent: "center",
        overflowY: "auto",
      }}
    >
      <Paper
        role="alert"
        aria-labelledby={titleId}
        elevation={6}
        sx={{ mx: "40px", my: "24px", borderRadius: 1, maxWidth: 560 }}
      >
        <Typography
          id={titleId}
          variant="h6"
          component="h2"
          sx={{ pl: "24px", pt: "20px", pr: "24px", pb: "24px" }}
        >
          {title}
        </Typography>
        <Typography variant="body1" sx={{ px: "24px", whiteSpace: "pre-line" }}>
          {message}
        </Typography>
        <Box sx={{ display: "flex", justifyContent: "flex-end", p: 1 }}>
          <Button color="secondary" onClick={onRetry} sx={{ minHeight: 48 }}>
            {TRY_AGAIN_LABEL}
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}
