export interface TagPicture {
  readonly mime: string;
  readonly data: Buffer;
  readonly pictureType?: number;
  readonly description?: string;
}

export function buildId3v23Tag(fields?: {
  readonly title?: string;
  readonly artist?: string;
  readonly picture?: TagPicture;
  readonly padding?: number;
}): Buffer;

export function prependTag(tag: Buffer, mp3: Buffer): Buffer;

export function leadingTagSize(buf: Buffer): number;

export function readFirstPicture(
  buf: Buffer,
): { readonly mime: string; readonly pictureType: number; readonly data: Buffer } | null;
