/*
 * Takes a token, stores it for the tab and tells the parent to try again. It does not check the
 * token itself: a wrong one shows up when the parent's next request is refused and a new message
 * is passed in.
 */
import Alert from "@mui/material/Alert";
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import { useState, type FormEvent } from "react";
import { storeToken } from "./console-api";

/** Asks for the console's token (REPORT_CONSOLE_TOKEN on the server), kept in this tab only. */
export function TokenForm({ message, onToken }: { message: string; onToken: () => void }) {
  const [token, setToken] = useState("");
  function submit(event: FormEvent) {
    event.preventDefault();
    // Must come before onToken, because the requests that follow read the token from storage.
    storeToken(token);
    onToken();
  }
  return (
    <Stack
      component="form"
      spacing={2}
      onSubmit={submit}
      aria-label="Console token"
      sx={{ maxWidth: 480 }}
    >
      <Alert severity="info">{message}</Alert>
      <TextField
        label="Console token"
        type="password"
        autoComplete="current-password"
        value={token}
        onChange={(event) => setToken(event.target.value)}
      />
      <div>
        <Button type="submit" variant="contained">
          Open the console
        </Button>
      </div>
    </Stack>
  );
}
