import type { AppConfiguration } from "./app-schema";

/**
 * What the runtime's own pages say and draw of the app when it has no screens to show (it
 * could not start, or another site framed it): its name and its app theme's colours, as CSS.
 * Read from the configuration alone, so that it holds before the build settings are checked.
 */
export interface AppIdentity {
  readonly name: string;
  /** The colour text is drawn in over the page's background. */
  readonly textColour: string;
  readonly backgroundColour: string;
}

/** "#AARRGGBB" → "#RRGGBBAA", the form CSS takes. */
function cssFromArgbText(argb: string): string {
  return `#${argb.slice(3)}${argb.slice(1, 3)}`.toLowerCase();
}

export function appIdentity(configuration: AppConfiguration): AppIdentity {
  const scheme = configuration.colorSchemes[configuration.appTheme.colorScheme];
  if (scheme === undefined) throw new Error("The app theme names no colour scheme");
  return {
    name: configuration.webApp.name,
    textColour: cssFromArgbText(scheme.onBackground),
    backgroundColour: cssFromArgbText(scheme.background),
  };
}
