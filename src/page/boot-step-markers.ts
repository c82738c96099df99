/**
 * The attributes through which the page's boot step and the app hand a tap's sound over: a
 * control of the prerendered screen names the sound a tap on it starts and the player that
 * remembers where it was, and the audio element the boot step starts it in is marked until the
 * audio engine takes it over.
 */
export const BOOT_SOUND_ATTRIBUTE = "data-boot-sound";
export const BOOT_PLAYER_ATTRIBUTE = "data-boot-player";
export const BOOT_AUDIO_ATTRIBUTE = "data-boot-audio";
