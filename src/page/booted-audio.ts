import { BOOT_AUDIO_ATTRIBUTE } from "./boot-step-markers";

/**
 * Hands the audio element the boot step started a tap's sound in (an audio tile's first track)
 * to the first player that asks, once: that player then continues the sound instead of starting
 * anew. Null when the boot step started none, or it has been taken already.
 */
export function takeBootedAudio(doc: Document = document): HTMLAudioElement | null {
  const booted = doc.querySelector<HTMLAudioElement>(`audio[${BOOT_AUDIO_ATTRIBUTE}]`);
  if (booted === null) return null;
  booted.removeAttribute(BOOT_AUDIO_ATTRIBUTE);
  return booted;
}
