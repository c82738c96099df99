// The one audio format every bundled track is synthesised and encoded in.

/** Sample rate, Hz. */
export const SR = 44100;
/** Constant MP3 bit rate, kbit/s. */
export const MP3_KBPS = 96;
