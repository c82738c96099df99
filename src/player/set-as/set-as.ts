import type { DeviceDetails, DeviceInfo } from "../../platform/device-info/device-info";
import { debugLog } from "../../platform/debug-log/debug-log";
import {
  SET_ALARM_METHOD,
  SET_NOTIFICATION_METHOD,
  SET_RINGTONE_METHOD,
  type SetSoundMethod,
} from "./ringtone-channel";
import {
  runSetAsFlow,
  SoundNotSetError,
  type SetAsFlowServices,
  type SetAsTrack,
} from "./set-as-flow";
import { soundKindWord } from "./set-as-messages";
import type { SetAsOutcome } from "./set-as-outcome";
import { SoundKind } from "./sound-kind";

export { SOUND_KINDS, SoundKind } from "./sound-kind";
export type { SetAsOutcome } from "./set-as-outcome";

/** The ringtone channel's method for a kind. */
export function soundKindMethod(kind: SoundKind): SetSoundMethod {
  soundKindWord(kind);
  return kind === SoundKind.ringtone
    ? SET_RINGTONE_METHOD
    : kind === SoundKind.notification
      ? SET_NOTIFICATION_METHOD
      : SET_ALARM_METHOD;
}

let cachedDetails: Promise<DeviceDetails> | null = null;

/**
 * The device's Android version, asked once per process. A failed query is not kept, so the
 * next caller asks again.
 */
export function cachedDeviceDetails(deviceInfo: DeviceInfo): Promise<DeviceDetails> {
  if (cachedDetails === null) {
    const query = deviceInfo.details();
    cachedDetails = query;
    query.catch(() => {
      if (cachedDetails === query) cachedDetails = null;
    });
  }
  return cachedDetails;
}

export function resetDeviceDetailsCacheForTests(): void {
  cachedDetails = null;
}

/** Setting system sounds from an app's own file needs Android 10. */
export const MIN_API_LEVEL = 29;

export interface SetAsServices extends SetAsFlowServices {
  readonly deviceInfo: DeviceInfo;
}

/**
 * Decides whether the device can take the track as the sound of the given kind and, if it can,
 * runs the setting flow. Never rejects for a device or native failure: those are the "failed"
 * outcome. A kind outside the three known ones is a programming error and throws.
 */
export async function setAs(
  services: SetAsServices,
  track: SetAsTrack,
  kind: SoundKind,
): Promise<SetAsOutcome> {
  const word = soundKindWord(kind);
  const method = soundKindMethod(kind);
  try {
    const details = await cachedDeviceDetails(services.deviceInfo);
    if (details.apiLevel < MIN_API_LEVEL) {
      return {
        kind: "incompatible",
        word,
        releaseName: details.releaseName,
        apiLevel: details.apiLevel,
      };
    }
    const result = await runSetAsFlow(services, track, method);
    return result === "set" ? { kind: "set", soundKind: kind } : { kind: "permissionDenied" };
  } catch (error) {
    if (!(error instanceof SoundNotSetError)) debugLog(`Ringtone set exception: ${String(error)}`);
    return { kind: "failed" };
  }
}
