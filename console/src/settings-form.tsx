/*
 * Edits one app's remote settings and sends them to the server. The fields start from the settings
 * passed in and are then held locally, so a later change of that prop does not reset them; the
 * parent remounts the form through its key when the app changes. A submit checks the delay, saves,
 * hands the server's answer to onSaved and reports the outcome in the status area.
 */
import Alert from "@mui/material/Alert";
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import Stack from "@mui/material/Stack";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import { useState, type FormEvent } from "react";
import { ApiError, saveSettings, type RemoteSettings } from "./console-api";

/** The longest pause the server takes, a day, as scripts/report-server/remote-settings.mjs has it. */
const MAX_DELAY_MS = 86_400_000;

export function delayError(text: string): string | null {
  // Digits alone pass, so an empty field, "-1", "1.5" and "1e3" are refused here. Spaces around
  // the number are allowed, as Number ignores them too.
  if (!/^\d+$/.test(text.trim())) return "Enter a whole number of milliseconds";
  const value = Number(text);
  // The limit itself is accepted: 86400000 passes and 86400001 does not.
  if (value > MAX_DELAY_MS) return `At most ${MAX_DELAY_MS} (a day)`;
  return null;
}

export interface SettingsFormProps {
  readonly appKey: string;
  readonly settings: RemoteSettings;
  readonly onSaved: (settings: RemoteSettings) => void;
}

/** The live remote settings of one app, checked here and again by the server when saved. */
export function SettingsForm({ appKey, settings, onSaved }: SettingsFormProps) {
  const [isEnabled, setEnabled] = useState(settings.isEnabled);
  // Kept as the typed text, so that an empty or half-typed number can stand in the field; it
  // becomes a number on saving.
  const [delay, setDelay] = useState(String(settings.interstitialDelay));
  // Holds the error back until the field has been left or a submit tried, so it does not appear
  // during the first typing.
  const [touched, setTouched] = useState(false);
  const [status, setStatus] = useState<{ kind: "saved" | "failed"; text: string } | null>(null);
  const [saving, setSaving] = useState(false);
  const localError = delayError(delay);
  const shownError = touched ? localError : null;

  async function submit(event: FormEvent) {
    event.preventDefault();
    // Comes before the check below, so a submit by Enter from a field never left still shows why
    // nothing was sent.
    setTouched(true);
    if (localError !== null) return;
    setSaving(true);
    setStatus(null);
    try {
      const saved = await saveSettings(appKey, { isEnabled, interstitialDelay: Number(delay) });
      onSaved(saved);
      setStatus({
        kind: "saved",
        text: "Saved. The next ping of every phone gets these settings.",
      });
    } catch (error) {
      // Joins the message and each field's error with colons, so a message "Refused" with an error
      // "too large" for interstitialDelay reads "Refused: interstitialDelay too large".
      const text =
        error instanceof ApiError
          ? [error.message, ...Object.entries(error.fieldErrors).map(([k, v]) => `${k} ${v}`)].join(
              ": ",
            )
          : "The settings could not be saved";
      setStatus({ kind: "failed", text });
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the button
      // disabled.
      setSaving(false);
    }
  }

  return (
    <Stack component="form" spacing={2} onSubmit={submit} noValidate aria-label="Remote settings">
      <FormControlLabel
        control={
          <Switch checked={isEnabled} onChange={(event) => setEnabled(event.target.checked)} />
        }
        label="Ads enabled (isEnabled)"
      />
      <TextField
        label="Pause between interstitials, ms (interstitialDelay)"
        value={delay}
        onChange={(event) => setDelay(event.target.value)}
        onBlur={() => setTouched(true)}
        error={shownError !== null}
        helperText={shownError ?? "0 to 86400000; 60000 is a minute"}
        slotProps={{ htmlInput: { inputMode: "numeric", pattern: "[0-9]*" } }}
        fullWidth
      />
      <div>
        <Button type="submit" variant="contained" disabled={saving}>
          Save settings
        </Button>
      </div>
      <div role="status">
        {status !== null && (
          <Alert severity={status.kind === "saved" ? "success" : "error"}>{status.text}</Alert>
        )}
      </div>
    </Stack>
  );
}
