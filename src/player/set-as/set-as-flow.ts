import type { EngineTrack } from "../../platform/audio-engine/audio-engine";
import { debugLog } from "../../platform/debug-log/debug-log";
import type { FileSystem } from "../../platform/file-system/file-system";
import type { MethodChannel } from "../../platform/method-channel/method-channel";
import {
  CAN_WRITE_SETTINGS_METHOD,
  REQUEST_WRITE_SETTINGS_METHOD,
  SUCCESS_ANSWER,
  WRITE_SETTINGS_DENIED_CODE,
  WRITE_SETTINGS_DENIED_SUFFIX,
  type SetSoundMethod,
} from "./ringtone-channel";

export type SetAsTrack = Pick<EngineTrack, "path" | "kind">;

export interface SetAsFlowServices {
  readonly fileSystem: FileSystem;
  /** The "ringtone_set" channel. */
  readonly channel: MethodChannel;
  /** The absolute address of a track's bytes. */
  readonly trackUrl: (track: SetAsTrack) => string;
}

/** The phone took the track, or the user did not allow the app to change system sounds. */
export type SetAsFlowResult = "set" | "permissionDenied";

/** The native side answered, but did not set the sound. */
export class SoundNotSetError extends Error {
  override name = "SoundNotSetError";
}

/** A plain file name for the copy: the track's own name, without anything a path could use. */
export function soundFileName(track: SetAsTrack): string {
  const withoutQuery = track.path.split(/[?#]/)[0] ?? "";
  const base = withoutQuery.split("/").pop() ?? "";
  const plain = base.replace(/[^\w.-]/g, "_").replace(/^\.+/, "");
  return plain === "" ? "sound.mp3" : plain;
}

/**
 * A native answer: Capacitor plugins can only resolve with an object, so the value arrives as
 * `{ value }`; a bare value is taken as it is.
 */
export function answerValue(answer: unknown): unknown {
  return typeof answer === "object" && answer !== null && "value" in answer
    ? (answer as { readonly value: unknown }).value
    : answer;
}

export function isPermissionDenial(error: unknown): boolean {
  if (typeof error === "object" && error !== null && "code" in error) {
    if ((error as { readonly code: unknown }).code === WRITE_SETTINGS_DENIED_CODE) return true;
  }
  const message = error instanceof Error ? error.message : String(error);
  return message.trimEnd().endsWith(WRITE_SETTINGS_DENIED_SUFFIX);
}

/**
 * Makes the track the phone's sound that the method sets: copies it into the app's storage,
 * makes sure the app may change system sounds (asking the user through the system screen if
 * not), then asks the native side to set it. Any other failure rejects.
 */
export async function runSetAsFlow(
  services: SetAsFlowServices,
  track: SetAsTrack,
  method: SetSoundMethod,
): Promise<SetAsFlowResult> {
  const file = await services.fileSystem.saveCopy(services.trackUrl(track), soundFileName(track));

  const ask = async (method: string, args: Readonly<Record<string, unknown>> = {}) =>
    answerValue(await services.channel.invoke(method, args));

  const allowed = (await ask(CAN_WRITE_SETTINGS_METHOD)) === true;
  if (!allowed) {
    const granted = (await ask(REQUEST_WRITE_SETTINGS_METHOD)) === true;
    if (!granted) return "permissionDenied";
  }

  let result: unknown;
  try {
    result = await ask(method, { path: file.path });
  } catch (error) {
    // Permission taken back between the check and the call.
    if (isPermissionDenial(error)) return "permissionDenied";
    throw error;
  }
  if (result !== SUCCESS_ANSWER) {
    debugLog(`Ringtone not set. ${method}() result: ${String(result)}`);
    throw new SoundNotSetError(`${method} answered ${String(result)}`);
  }
  return "set";
}
