/** Which of a system family's four faces stands in for a text face. */
export type SystemFaceStyle = "regular" | "bold" | "italic" | "boldItalic";

/** One installed face as `local()` finds it, and how wide it sets the advance sample. */
export interface SystemFace {
  /** Full and PostScript names, the two a `local()` source is matched against. */
  readonly localNames: readonly string[];
  /** Average advance per character of ADVANCE_SAMPLE, in ems. */
  readonly averageAdvance: number;
}

/** A sans-serif family likely installed on the device, one face per style. */
export interface SystemSans {
  readonly name: string;
  readonly faces: Readonly<Record<SystemFaceStyle, SystemFace>>;
}

/**
 * Android's own sans. Advances measured with fontMetrics() on Roboto 3.015, the latin files of
 * the family's font package, which are the faces Android ships under these names.
 */
const ANDROID_SANS: SystemSans = {
  name: "Roboto",
  faces: {
    regular: {
      localNames: ["Roboto", "Roboto Regular", "Roboto-Regular"],
      averageAdvance: 0.41336,
    },
    bold: { localNames: ["Roboto Bold", "Roboto-Bold"], averageAdvance: 0.42109 },
    italic: { localNames: ["Roboto Italic", "Roboto-Italic"], averageAdvance: 0.40201 },
    boldItalic: {
      localNames: ["Roboto Bold Italic", "Roboto-BoldItalic"],
      averageAdvance: 0.4095,
    },
  },
};

/**
 * The desktop sans of one set of advance widths: Arial, Helvetica (whose widths Arial was drawn
 * to), and Liberation Sans and Arimo (made metric-compatible with Arial; Linux and ChromeOS).
 * Advances measured with fontMetrics() on Liberation Sans 1.07.4, as Debian's fonts-liberation
 * ships it, which is also the one of these that the browser tests' Chromium finds.
 */
const DESKTOP_SANS: SystemSans = {
  name: "Arial",
  faces: {
    regular: {
      localNames: [
        "Arial",
        "ArialMT",
        "Helvetica",
        "Liberation Sans",
        "LiberationSans",
        "Arimo",
        "Arimo-Regular",
      ],
      averageAdvance: 0.41559,
    },
    bold: {
      localNames: [
        "Arial Bold",
        "Arial-BoldMT",
        "Helvetica Bold",
        "Helvetica-Bold",
        "Liberation Sans Bold",
        "LiberationSans-Bold",
        "Arimo Bold",
        "Arimo-Bold",
      ],
      averageAdvance: 0.44608,
    },
    italic: {
      localNames: [
        "Arial Italic",
        "Arial-ItalicMT",
        "Helvetica Oblique",
        "Helvetica-Oblique",
        "Liberation Sans Italic",
        "LiberationSans-Italic",
        "Arimo Italic",
        "Arimo-Italic",
      ],
      averageAdvance: 0.41581,
    },
    boldItalic: {
      localNames: [
        "Arial Bold Italic",
        "Arial-BoldItalicMT",
        "Helvetica Bold Oblique",
        "Helvetica-BoldOblique",
        "Liberation Sans Bold Italic",
        "LiberationSans-BoldItalic",
        "Arimo Bold Italic",
        "Arimo-BoldItalic",
      ],
      averageAdvance: 0.4463,
    },
  },
};

/** The system families a fallback face may use, the preferred first. */
export const SYSTEM_SANS_FONTS: readonly SystemSans[] = [ANDROID_SANS, DESKTOP_SANS];

/** The system face that stands in for a text face of this weight and slant. */
export function systemFaceStyle(fontWeight: number, italic: boolean): SystemFaceStyle {
  const bold = fontWeight >= 600;
  if (italic) return bold ? "boldItalic" : "italic";
  return bold ? "bold" : "regular";
}
