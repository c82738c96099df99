/** A font face of a text style: the family's self-hosted face of that weight and slant. */
export interface TextFace {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly italic: boolean;
}
