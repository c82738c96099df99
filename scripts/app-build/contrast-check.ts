import type { AppConfiguration } from "../../src/config/app-schema";
import { argbFromText } from "../../src/config/app-records.ts";
import { onPrimarySurfaceColor, primarySurfaceColor } from "../../src/theme/app-bar-colours.ts";
import { contrastRatio, TEXT_CONTRAST } from "../../src/theme/brightness.ts";
import { jsonPath } from "./json-path.ts";
import type { ConfigurationFault } from "./schema-fault";

type Scheme = AppConfiguration["colorSchemes"][string];
type SchemeColour = Exclude<keyof Scheme, "brightness">;

/** One pairing of a scheme's colours that the runtime draws, whatever the builder chose. */
interface Pairing {
  /** What is drawn, in words. */
  readonly what: string;
  readonly foreground: (scheme: Scheme) => SchemeColour;
  readonly background: (scheme: Scheme) => SchemeColour;
}

const appBar = (scheme: Scheme) =>
  primarySurfaceColor<SchemeColour>({
    brightness: scheme.brightness,
    primary: "primary",
    surface: "surface",
    onPrimary: "onPrimary",
    onSurface: "onSurface",
  });
const onAppBar = (scheme: Scheme) =>
  onPrimarySurfaceColor<SchemeColour>({
    brightness: scheme.brightness,
    primary: "primary",
    surface: "surface",
    onPrimary: "onPrimary",
    onSurface: "onSurface",
  });

/**
 * The text pairings the runtime fixes in every scheme a screen may be drawn in. (The drawer's
 * About icon picks a colour that stands out on its own; see the drawer.)
 */
export const FIXED_PAIRINGS: readonly Pairing[] = [
  // Its icons are drawn in the same colour, and need less.
  { what: "the app bar's title", foreground: onAppBar, background: appBar },
  {
    what: "a screen's text",
    foreground: () => "onBackground",
    background: () => "background",
  },
  {
    what: "the About screen's text",
    foreground: () => "onSurface",
    background: () => "background",
  },
  {
    what: "the current track's row, the dialogs' buttons, repeat and shuffle when on",
    foreground: () => "secondary",
    background: () => "background",
  },
];

/** The schemes screens are drawn in: the app theme's and every activity theme's, once each. */
function usedSchemes(app: AppConfiguration): string[] {
  const names = new Set([app.appTheme.colorScheme]);
  for (const theme of Object.values(app.activityThemes)) names.add(theme.colorScheme);
  return [...names].filter((name) => Object.hasOwn(app.colorSchemes, name));
}

/** Every fixed pairing of a used scheme whose contrast is below what its kind needs. */
export function contrastFaults(app: AppConfiguration): ConfigurationFault[] {
  const faults: ConfigurationFault[] = [];
  for (const name of usedSchemes(app)) {
    const scheme = app.colorSchemes[name] as Scheme;
    for (const pairing of FIXED_PAIRINGS) {
      const front = pairing.foreground(scheme);
      const back = pairing.background(scheme);
      const ratio = contrastRatio(argbFromText(scheme[front]), argbFromText(scheme[back]));
      if (ratio >= TEXT_CONTRAST) continue;
      faults.push({
        path: jsonPath(["colorSchemes", name, front]),
        message:
          `"${scheme[front]}" on ${back} "${scheme[back]}" (${pairing.what}) has a contrast of ` +
          `${(Math.floor(ratio * 100) / 100).toFixed(2)}:1; text needs at least ${TEXT_CONTRAST}:1`,
      });
    }
  }
  return faults;
}
