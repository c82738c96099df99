import type { Argb, TextStyleRecord } from "../config/records";
import { argbToCss } from "./argb";
import { getAppFont, getFont } from "./fonts";
import type { TextStyle } from "./text-style";

export const TEXT_STYLE_NAMES = [
  "headline1",
  "headline2",
  "headline3",
  "headline4",
  "headline5",
  "headline6",
  "subtitle1",
  "subtitle2",
  "bodyText1",
  "bodyText2",
  "caption",
  "button",
  "overline",
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

export type TextTheme = Readonly<Partial<Record<TextStyleName, TextStyle>>>;

/** Styles whose colour is the display colour when a text theme is re-coloured. */
const DISPLAY_STYLES: ReadonlySet<TextStyleName> = new Set([
  "headline1",
  "headline2",
  "headline3",
  "headline4",
  "caption",
]);

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** Size, configured colour and letter spacing (2018 English-like geometry) of each style. */
const ROBOTO_STYLES: Readonly<Record<TextStyleName, readonly [number, Argb, number]>> = {
  headline1: [96, WHITE, -1.5],
  headline2: [60, WHITE, -0.5],
  headline3: [48, WHITE, 0],
  headline4: [34, WHITE, 0.25],
  headline5: [24, BLACK, 0],
  headline6: [20, WHITE, 0.15],
  subtitle1: [16, 0xff00ffff, 0.15],
  subtitle2: [14, WHITE, 0.1],
  bodyText1: [16, WHITE, 0.5],
  bodyText2: [14, WHITE, 0.25],
  caption: [12, WHITE, 0.4],
  button: [14, WHITE, 1.25],
  overline: [10, WHITE, 1.5],
};

/** The thirteen configured Roboto 300 styles, with their configured colours. */
export function configuredTextTheme(): TextTheme {
  const theme: Partial<Record<TextStyleName, TextStyle>> = {};
  for (const name of TEXT_STYLE_NAMES) {
    const [fontSize, color, letterSpacing] = ROBOTO_STYLES[name];
    theme[name] = getFont("Roboto", {
      fontWeight: 300,
      fontStyle: "normal",
      fontSize,
      color,
      letterSpacing,
    });
  }
  return theme;
}

/** Fills absent properties of each style of `theme` from the same style of `other`. */
export function mergeTextTheme(theme: TextTheme, other: TextTheme): TextTheme {
  const merged: Partial<Record<TextStyleName, TextStyle>> = {};
  for (const name of TEXT_STYLE_NAMES) {
    const a = theme[name];
    const b = other[name];
    if (a !== undefined || b !== undefined) {
      merged[name] = { ...b, ...a };
    }
  }
  return merged;
}

/**
 * A copy in which headlines 1 to 4 and caption take the display colour and all other styles the
 * body colour. Absent styles stay absent; styles with their own foreground keep it.
 */
export function recolorTextTheme(theme: TextTheme, bodyColor: Argb, displayColor: Argb): TextTheme {
  const result: Partial<Record<TextStyleName, TextStyle>> = {};
  for (const name of TEXT_STYLE_NAMES) {
    const style = theme[name];
    if (style === undefined) continue;
    if (style.foreground !== undefined) {
      result[name] = style;
      continue;
    }
    result[name] = { ...style, color: DISPLAY_STYLES.has(name) ? displayColor : bodyColor };
  }
  return result;
}

/** CSS properties of a configured text style (the tile titles). */
export function textStyleRecordCss(record: TextStyleRecord): Record<string, string | number> {
  const font = record.appFont ? getAppFont(record.fontFamily) : getFont(record.fontFamily);
  return {
    fontFamily: font.fontFamily ?? "",
    fontWeight: record.fontWeight,
    fontStyle: record.italic ? "italic" : "normal",
    fontSize: record.fontSize,
    color: argbToCss(record.color),
  };
}

/** CSS properties of a text-theme style. */
export function textStyleCss(style: TextStyle): Record<string, string | number> {
  const css: Record<string, string | number> = {};
  if (style.fontFamily !== undefined) css["fontFamily"] = style.fontFamily;
  if (style.fontWeight !== undefined) css["fontWeight"] = style.fontWeight;
  if (style.fontStyle !== undefined) css["fontStyle"] = style.fontStyle;
  if (style.fontSize !== undefined) css["fontSize"] = style.fontSize;
  if (style.letterSpacing !== undefined) css["letterSpacing"] = `${style.letterSpacing}px`;
  if (style.foreground !== undefined) css["color"] = style.foreground;
  else if (style.color !== undefined) css["color"] = argbToCss(style.color);
  return css;
}
