/** A font face of a text style: the family's self-hosted face of that weight and slant. */
export interface TextFace {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly italic: boolean;
  /**
   * The face's font file in the app's assets, for a face of one of the app's own fonts; absent
   * for a built-in family's, whose file is the font package's.
   */
  readonly asset?: string;
}
