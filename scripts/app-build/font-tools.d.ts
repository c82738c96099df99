// Type declarations of the two font libraries the build's icon-font cut uses; neither ships its own.

declare module "fontverter" {
  type FontFormat = "truetype" | "sfnt" | "woff" | "woff2";
  export function convert(font: Uint8Array, to: FontFormat): Promise<Buffer>;
  export function detectFormat(font: Uint8Array): FontFormat;
}

declare module "subset-font" {
  interface SubsetOptions {
    readonly targetFormat?: "truetype" | "sfnt" | "woff" | "woff2";
    readonly keepFeatures?: readonly string[];
    readonly noHinting?: boolean;
  }
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: SubsetOptions,
  ): Promise<Buffer>;
}
