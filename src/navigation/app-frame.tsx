import AppBar from "@mui/material/AppBar";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useEffect, useMemo } from "react";
import type { AppRecord } from "../config/records";
import { PlatformContext } from "../platform/platform-context";
import type { PlatformServices } from "../platform/platform-services";
import { buildAppTheme, themeForActivity } from "../theme/app-theme";
import { AppRecordContext } from "./app-record-context";

interface AppFrameProps {
  readonly app: AppRecord;
  readonly services: PlatformServices;
}

/** Root of the screen tree: provides the app record, platform services and the app theme. */
export function AppFrame({ app, services }: AppFrameProps) {
  const theme = buildAppTheme(app.appTheme);
  const initial = useMemo(
    () => app.modules.find((m) => m.activity.route === app.initialRoute)?.activity,
    [app],
  );
  useEffect(() => {
    document.title = app.title;
  }, [app.title]);
  return (
    <AppRecordContext.Provider value={app}>
      <PlatformContext.Provider value={services}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          {initial && (
            <ThemeProvider theme={themeForActivity(initial.theme, app.appTheme)}>
              <AppBar position="static" color="primary" enableColorOnDark>
                <Toolbar>
                  <Typography variant="h6" component="h1">
                    {initial.title}
                  </Typography>
                </Toolbar>
              </AppBar>
            </ThemeProvider>
          )}
        </ThemeProvider>
      </PlatformContext.Provider>
    </AppRecordContext.Provider>
  );
}
