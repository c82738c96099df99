/*
 * Checks the theme from its small parts up to the whole: the brightness estimate, the font lookup,
 * the re-colouring of text styles, then the app and activity themes built from them. The app theme
 * tests start from this build's own configuration, so the literal colours expected there hold only
 * for that configuration. Cases that need another scheme spread changes over a copy of it and pass
 * the result to buildAppTheme.
 */
import { describe, expect, it } from "vitest";
import type { ColorSchemeRecord } from "../config/records";
import { appTheme } from "../config/this-build";
import {
  audioActivityTheme,
  colorScheme,
  dashboardActivityTheme,
} from "../test-support/this-build-roles";
import { buildActivityTheme, buildAppTheme, themeForActivity } from "./app-theme";
import { argbToCss } from "./argb";
import { estimateBrightness } from "./brightness";
import { fallbackFamily, getAppFont, getFont } from "./fonts";
import {
  configuredTextTheme,
  recolorTextTheme,
  TEXT_STYLE_NAMES,
  type TextTheme,
} from "./text-theme";

describe("brightness estimate", () => {
  // A colour is light once (luminance + 0.05) squared exceeds 0.15, which is a luminance above
  // about 0.337. 0xff206150 has about 0.094, giving 0.021, so it is dark.
  it.each([
    [0xffffffff, "light"],
    [0xff000000, "dark"],
    [0xff206150, "dark"],
    [0xffb5daea, "light"],
    [0xfff1f7f5, "light"],
  ] as const)("%s is %s", (color, expected) => {
    expect(estimateBrightness(color)).toBe(expected);
  });
});

describe("font lookup", () => {
  it("applies a shipped family to the base style", () => {
    expect(getFont("Lato", { fontSize: 12 })).toMatchObject({
      fontSize: 12,
      fontFamily: expect.stringContaining("Lato"),
    });
  });

  it.each(["Roboto", "Lato"])(
    "draws %s with its metrics-matched fallback until the web font is in",
    (name) => {
      const families = getFont(name)
        .fontFamily?.split(",")
        .map((f) => f.trim());
      // The order matters: a browser takes the first family it can use, so the fallback must come
      // directly after the web font to hold its room until it arrives.
      expect(families?.slice(0, 2)).toEqual([`"${name}"`, `"${fallbackFamily(name)}"`]);
      expect(families?.at(-1)).toBe("sans-serif");
    },
  );

  // getAppFont doesn't consult the list of shipped families, so a name getFont would throw for
  // still gets a full stack here.
  it("draws an app's own family like a shipped one, with its fallback faces", () => {
    const families = getAppFont("Kestrova Sans", { fontSize: 14 })
      .fontFamily?.split(",")
      .map((f) => f.trim());
    expect(families?.slice(0, 2)).toEqual(['"Kestrova Sans"', '"Kestrova Sans Fallback"']);
    expect(families?.at(-1)).toBe("sans-serif");
  });

  // The lookup is case-sensitive, so "roboto" fails. "constructor" is a name every plain object
  // inherits, and it fails only because getFont looks at own properties.
  it.each(["Comic Sans", "roboto", "constructor"])("fails for the unknown family %j", (name) => {
    expect(() => getFont(name)).toThrow(`No font family by name '${name}' was found.`);
  });
});

describe("text theme re-colouring", () => {
  it("gives headlines 1-4 and caption the display colour, the rest the body colour", () => {
    const recolored = recolorTextTheme(configuredTextTheme(), 0xff111111, 0xff222222);
    const display = ["headline1", "headline2", "headline3", "headline4", "caption"];
    for (const name of TEXT_STYLE_NAMES) {
      // The configured colours are mixed (subtitle1 is cyan, headline5 black), so a style that
      // kept its own would show up here. Headlines 5 and 6 belong to the body side.
      expect(recolored[name]?.color, name).toBe(display.includes(name) ? 0xff222222 : 0xff111111);
    }
    expect(recolored.subtitle1).toMatchObject({
      fontSize: 16,
      fontWeight: 300,
      letterSpacing: 0.15,
    });
  });

  it("keeps absent styles absent and own-foreground styles untouched", () => {
    const theme: TextTheme = {
      headline5: { fontSize: 24, foreground: "linear-gradient(red, blue)" },
    };
    // Both colours are passed, yet no color key may appear: toEqual would fail on one added beside
    // the foreground.
    const recolored = recolorTextTheme(theme, 0xff000000, 0xff000000);
    expect(recolored.headline5).toEqual({ fontSize: 24, foreground: "linear-gradient(red, blue)" });
    expect(recolored.bodyText1).toBeUndefined();
  });
});

describe("app theme", () => {
  it("paints the app bar in primary with white text and icons in a light scheme", () => {
    const theme = buildAppTheme(appTheme());
    expect(theme.palette.primary.main).toBe("#206150");
    expect(theme.palette.primary.contrastText).toBe("#ffffff");
    expect(theme.app.primaryIconTheme.color).toBe(0xffffffff);
    expect(theme.app.primaryTextTheme.headline6?.color).toBe(0xffffffff);
  });

  it("switches the app bar to surface with black text in a dark scheme", () => {
    // Only the brightness changes, so the different bar colours below come from that switch and
    // not from other scheme values.
    const dark: ColorSchemeRecord = { ...colorScheme(), brightness: "dark" };
    const theme = buildAppTheme({ colorScheme: dark, cardShape: appTheme().cardShape });
    expect(theme.palette.primary.main).toBe("#b5daea");
    expect(theme.palette.primary.contrastText).toBe("#000000");
    expect(theme.app.primaryIconTheme.color).toBe(0xff000000);
    expect(theme.app.isDark).toBe(true);
  });

  it("replaces every configured text colour by on background", () => {
    const theme = buildAppTheme(appTheme());
    for (const name of TEXT_STYLE_NAMES)
      expect(theme.app.textTheme[name]?.color, name).toBe(0xff000000);
    expect(theme.typography.subtitle1.color).toBe("#000000");
    // The text theme holds letter spacing as a number, -1.5 for headline1; in CSS it needs its
    // unit.
    expect(theme.typography.h1).toMatchObject({
      fontSize: 96,
      fontWeight: 300,
      letterSpacing: "-1.5px",
    });
    expect(theme.app.accentTextTheme.button?.color).toBe(0xff000000);
  });

  it("derives the screen colours from the scheme", () => {
    const theme = buildAppTheme(appTheme());
    expect(theme.palette.background.default).toBe("#f1f7f5");
    expect(theme.palette.divider).toBe(argbToCss(0xff000000, 0.12));
    expect(theme.palette.error.main).toBe("#b00020");
    expect(theme.app.iconTheme).toEqual({ color: 0xff000000, opacity: 1, size: 20 });
  });

  it("builds each theme once", () => {
    // toBe compares identity, so an equal theme built afresh would fail.
    expect(buildAppTheme(appTheme())).toBe(buildAppTheme(appTheme()));
    expect(buildActivityTheme(audioActivityTheme(), appTheme())).toBe(
      buildActivityTheme(audioActivityTheme(), appTheme()),
    );
  });

  it("gives the audio theme the card shape and falls back to the app theme without one", () => {
    expect(buildActivityTheme(audioActivityTheme(), appTheme()).app.cardShape).toEqual({
      radius: 5,
      borderColor: 0xff15473a,
      borderWidth: 1,
      borderStyle: "solid",
    });
    expect(buildActivityTheme(dashboardActivityTheme(), appTheme()).app.cardShape).toBeNull();
    // With no activity theme at all the result is the app theme object itself, not a copy.
    expect(themeForActivity(null, appTheme())).toBe(buildAppTheme(appTheme()));
  });

  describe("focus ring colours", () => {
    const scheme = colorScheme();
    // Each row gives changes to the scheme and the ring colours expected. In the second, the bar's
    // alpha is 0, so the pale background shows through and white reaches only about 1.08:1 on it.
    // In the third, 0xff5a5a5a has about 3.04:1 on black, just enough for the background, and any
    // clearly lighter raised shade brings it under 3:1.
    it.each<[string, Partial<ColorSchemeRecord>, Partial<Record<string, number>>]>([
      [
        "the on-colours of the bar and the background in a light scheme",
        {},
        { appBar: scheme.onPrimary, background: scheme.onBackground },
      ],
      [
        "black on a see-through bar over a pale background, where its white title colour is faint",
        { primary: 0x00206150, onPrimary: 0xffffffff, background: 0xfff1f7f5 },
        { appBar: 0xff000000 },
      ],
      [
        "on a dark theme's sheets, a colour that stands out on the lightest raised shade too",
        {
          brightness: "dark",
          background: 0xff000000,
          surface: 0xff000000,
          onBackground: 0xff5a5a5a,
          onSurface: 0xffffffff,
        },
        { background: 0xff5a5a5a, paper: 0xffffffff },
      ],
    ])("%s", (_case, change, rings) => {
      const theme = buildAppTheme({
        colorScheme: { ...scheme, ...change },
        cardShape: appTheme().cardShape,
      });
      // toMatchObject compares only the surfaces a row names, so the rings of the others are left
      // open.
      expect(theme.app.focusRing).toMatchObject(rings);
    });
  });
});
