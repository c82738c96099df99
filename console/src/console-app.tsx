/*
 * Draws the console page from two chained loads: the list of apps, then the daily counts of the
 * selected app over the selected period. ConsoleApp holds the state, and the page shows the branch
 * that matches how far each load has come. When the list is refused with 401 or 403, the token
 * form replaces the error, and submitting it raises the attempt number, which runs the load again.
 * Settings saved in the form are written back into the loaded list, from which the form takes its
 * starting values. Usage turns counts that have arrived into charts and a table.
 */
import AppBar from "@mui/material/AppBar";
import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import Container from "@mui/material/Container";
import CssBaseline from "@mui/material/CssBaseline";
import MenuItem from "@mui/material/MenuItem";
import Paper from "@mui/material/Paper";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useState } from "react";
import {
  ApiError,
  fetchApps,
  fetchDailyCounts,
  PERIODS,
  storedToken,
  type AppEntry,
  type DailyCounts,
  type Period,
  type RemoteSettings,
} from "./console-api";
import { CountsTable, seriesOf } from "./counts-table";
import { BarChart } from "./bar-chart";
import { SettingsForm } from "./settings-form";
import { TokenForm } from "./token-form";

const theme = createTheme({
  palette: { primary: { main: "#1f5fa8" } },
  typography: { fontFamily: "system-ui, -apple-system, 'Segoe UI', Roboto, Arial, sans-serif" },
});

/**
 * The state field decides which other field exists, so a value can be read only after checking for
 * "ready" and an error only after checking for "failed".
 */
type Load<T> =
  { state: "loading" } | { state: "ready"; value: T } | { state: "failed"; error: unknown };

/**
 * An ApiError carries the server's own message or its status number, so that text is shown as it
 * is; the fixed sentence covers a thrown value that is no Error.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : "The server could not be reached";
}

/**
 * These two statuses lead to the token form; another failure of the app list, such as a 500, shows
 * an alert instead.
 */
const needsToken = (error: unknown) =>
  error instanceof ApiError && (error.status === 401 || error.status === 403);

/** The operator's console: per app and day, launches, returning visits and interstitials, and the live settings. */
export function ConsoleApp() {
  const [apps, setApps] = useState<Load<AppEntry[]>>({ state: "loading" });
  // Empty until the list arrives, and it stays empty when the list has no app; no counts are
  // requested meanwhile.
  const [appKey, setAppKey] = useState("");
  const [period, setPeriod] = useState<Period>(7);
  // Goes up by one with each token submitted. The number itself has no meaning: its change is what
  // makes the effects below run again.
  const [attempt, setAttempt] = useState(0);
  // Keyed by what was asked, so a change of app or period shows "loading" until its answer.
  const [answer, setAnswer] = useState<{ key: string; load: Load<DailyCounts> } | null>(null);
  // App "a" over 7 days on the first attempt gives "a/7/0". Switching to 30 days gives "a/30/0",
  // which no longer matches the stored answer, so the old numbers disappear in that same render.
  const countsKey = `${appKey}/${period}/${attempt}`;
  const counts: Load<DailyCounts> =
    answer !== null && answer.key === countsKey ? answer.load : { state: "loading" };

  useEffect(() => {
    // The cleanup sets this to false, so an answer that arrives after a newer attempt has begun,
    // or after unmounting, changes nothing.
    let live = true;
    fetchApps().then(
      ({ apps: list }) => {
        if (!live) return;
        setApps({ state: "ready", value: list });
        // A reload keeps the selected app if it is still listed; otherwise the first app is taken,
        // or the empty key when the list is empty.
        setAppKey((key) =>
          list.some((app) => app.appKey === key) ? key : (list[0]?.appKey ?? ""),
        );
      },
      (error: unknown) => live && setApps({ state: "failed", error }),
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  useEffect(() => {
    // On the first render there is no app yet; the effect runs again once the list has set one.
    if (appKey === "") return;
    let live = true;
    // The answer is stored under the key it was asked with. The live flag also keeps a slow answer
    // for an earlier choice from overwriting the answer for the current one.
    fetchDailyCounts(appKey, period).then(
      (value) => live && setAnswer({ key: countsKey, load: { state: "ready", value } }),
      (error: unknown) => live && setAnswer({ key: countsKey, load: { state: "failed", error } }),
    );
    return () => {
      live = false;
    };
  }, [appKey, period, countsKey]);

  // A save still running when another app is selected holds the callback with the old appKey, so
  // the result goes to the app it was sent for. Without this write-back, returning to an app would
  // remount its form with the settings from before the save.
  const onSaved = useCallback(
    (settings: RemoteSettings) =>
      setApps((load) =>
        load.state !== "ready"
          ? load
          : {
              state: "ready",
              value: load.value.map((app) => (app.appKey === appKey ? { ...app, settings } : app)),
            },
      ),
    [appKey],
  );

  // Undefined while the list is loading, failed or empty, which keeps the selectors, usage and
  // settings off the page.
  const app =
    apps.state === "ready" ? apps.value.find((entry) => entry.appKey === appKey) : undefined;

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Report console
          </Typography>
        </Toolbar>
      </AppBar>
      <Container component="main" maxWidth="lg" sx={{ py: 3 }}>
        {apps.state === "loading" && <Typography>Loading…</Typography>}
        {apps.state === "failed" &&
          (needsToken(apps.error) ? (
            <TokenForm
              message={
                storedToken() === ""
                  ? "This console needs its token (REPORT_CONSOLE_TOKEN on the server)."
                  : "That token is not the console's. Try again."
              }
              onToken={() => setAttempt((n) => n + 1)}
            />
          ) : (
            <Alert severity="error">{errorText(apps.error)}</Alert>
          ))}
        {apps.state === "ready" && apps.value.length === 0 && (
          <Typography>No app is registered with this server.</Typography>
        )}
        {app !== undefined && (
          <Box sx={{ display: "grid", gap: 3 }}>
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: 2, alignItems: "center" }}>
              <TextField
                select
                label="App"
                value={appKey}
                onChange={(event) => setAppKey(event.target.value)}
                sx={{ minWidth: 300, maxWidth: "100%" }}
              >
                {apps.state === "ready" &&
                  apps.value.map((entry) => (
                    <MenuItem key={entry.appKey} value={entry.appKey}>
                      {entry.appKey}
                    </MenuItem>
                  ))}
              </TextField>
              <ToggleButtonGroup
                exclusive
                value={period}
                onChange={(_event, value: Period | null) => value !== null && setPeriod(value)}
                aria-label="Period"
              >
                {PERIODS.map((days) => (
                  <ToggleButton key={days} value={days}>
                    {days} days
                  </ToggleButton>
                ))}
              </ToggleButtonGroup>
            </Box>
            <Box
              component="section"
              aria-labelledby="usage-heading"
              sx={{ display: "grid", gap: 2 }}
            >
              <Typography id="usage-heading" variant="h5" component="h2">
                Usage, last {period} days
              </Typography>
              {counts.state === "loading" && <Typography>Loading…</Typography>}
              {counts.state === "failed" && (
                <Alert severity="error">{errorText(counts.error)}</Alert>
              )}
              {counts.state === "ready" && <Usage counts={counts.value} />}
            </Box>
            <Paper component="section" aria-labelledby="settings-heading" sx={{ p: 2 }}>
              <Typography id="settings-heading" variant="h5" component="h2" gutterBottom>
                Remote settings
              </Typography>
              <SettingsForm
                key={appKey}
                appKey={appKey}
                settings={app.settings}
                onSaved={onSaved}
              />
            </Paper>
          </Box>
        )}
      </Container>
    </ThemeProvider>
  );
}

function Usage({ counts }: { counts: DailyCounts }) {
  // The values of each series and the days below come from the same counts.days, so one index
  // means the same day in both; BarChart relies on that.
  const series = seriesOf(counts);
  const days = counts.days.map(({ day }) => day);
  return (
    <Box
      sx={{
        display: "grid",
        gap: 2,
        gridTemplateColumns: { xs: "1fr", md: "minmax(0, 3fr) minmax(0, 2fr)" },
        alignItems: "start",
      }}
    >
      <Box sx={{ display: "grid", gap: 2 }}>
        {counts.networks.length === 0 && (
          <Typography color="text.secondary">No interstitial was opened in these days.</Typography>
        )}
        {series.map(({ title, values }) => (
          <Paper key={title} sx={{ p: 2 }}>
            <Typography variant="subtitle1" component="h3">
              {title}:{" "}
              <strong data-testid="total">{values.reduce((sum, value) => sum + value, 0)}</strong>
            </Typography>
            <BarChart title={title} days={days} values={values} />
          </Paper>
        ))}
      </Box>
      <CountsTable counts={counts} />
    </Box>
  );
}
