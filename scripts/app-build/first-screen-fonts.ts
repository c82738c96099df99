import type { AppConfiguration } from "../../src/config/app-schema";

/** The text faces of every screen: the text theme's Roboto Light. */
const TEXT_THEME_FACE = "roboto-latin-300-normal";

/**
 * The font files (by the start of their name) the prerendered first screen draws its text with:
 * the text theme's face and the faces of the tile captions on the initial screen.
 */
export function firstScreenFontFiles(configuration: AppConfiguration): string[] {
  const faces = new Set([TEXT_THEME_FACE]);
  const face = (name: string | null) => {
    const style = name === null ? undefined : configuration.textStyles[name];
    if (style === undefined) return;
    const shape = style.italic ? "italic" : "normal";
    faces.add(`${style.fontFamily.toLowerCase()}-latin-${style.fontWeight}-${shape}`);
  };
  for (const { tileStyles } of configuration.modules) {
    const tile = tileStyles[configuration.initialRoute];
    if (tile === undefined) continue;
    if (tile.title !== "") face(tile.titleStyle);
    if (tile.subtitle !== "") face(tile.subtitleStyle);
  }
  return [...faces];
}
