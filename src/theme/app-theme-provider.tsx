import textDirection from "@app-text-direction";
import type { Theme } from "@mui/material/styles";
import RtlProvider from "@mui/system/RtlProvider";
import SystemThemeProvider from "@mui/system/ThemeProvider";
import type { ReactNode } from "react";

interface AppThemeProviderProps {
  readonly theme: Theme;
  readonly children: ReactNode;
}

/**
 * Puts a theme made by createTheme over the components below. The toolkit's own ThemeProvider
 * ends up here too for such a theme, but it also carries the CSS-variables provider, which this
 * app never uses and which would otherwise load with the first screen.
 */
export function AppThemeProvider({ theme, children }: AppThemeProviderProps) {
  return (
    <SystemThemeProvider theme={theme}>
      {/* Over the provider's own, which reads the theme's direction: a right-to-left app's
          components (a drawer's slide, say) go the other way whatever theme they are given. */}
      {textDirection.rightToLeft ? <RtlProvider value>{children}</RtlProvider> : children}
    </SystemThemeProvider>
  );
}
