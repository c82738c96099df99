/**
 * The text font families the app ships (self-hosted, so text looks the same offline) and a text
 * style may name: the schema allows these, the theme gives each its font stack, and the build
 * brings in their faces.
 */
export const TEXT_FONT_FAMILIES = ["Roboto", "Lato"] as const;

export type TextFontFamily = (typeof TEXT_FONT_FAMILIES)[number];
