import type { DeviceInfo } from "../platform/device-info";
import { debugLog } from "../platform/debug-log";
import { cachedDeviceDetails } from "./device-details-cache";
import {
  runSetAsFlow,
  SoundNotSetError,
  type SetAsFlowServices,
  type SetAsTrack,
} from "./set-as-flow";
import { soundKindWord, type SoundKind } from "./set-as-kind";

/** Setting system sounds from an app's own file needs Android 10. */
export const MIN_API_LEVEL = 29;

export interface SetAsServices extends SetAsFlowServices {
  readonly deviceInfo: DeviceInfo;
}

export type SetAsOutcome =
  /** The device is too old: the dialog names the kind's word and the device's release. */
  | { readonly kind: "incompatible"; readonly word: string; readonly releaseName: string }
  | { readonly kind: "set"; readonly soundKind: SoundKind }
  | { readonly kind: "permissionDenied" }
  | { readonly kind: "failed" };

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
  try {
    const details = await cachedDeviceDetails(services.deviceInfo);
    if (details.apiLevel < MIN_API_LEVEL) {
      return { kind: "incompatible", word, releaseName: details.releaseName };
    }
    const result = await runSetAsFlow(services, track, kind);
    return result === "set" ? { kind: "set", soundKind: kind } : { kind: "permissionDenied" };
  } catch (error) {
    if (!(error instanceof SoundNotSetError)) debugLog(`Ringtone set exception: ${String(error)}`);
    return { kind: "failed" };
  }
}

/** The dialog's two lines; the second is left out where the platform reports no release. */
export function incompatibleVersionLines(word: string, releaseName: string): readonly string[] {
  const first = `To set audio as ${word}, Android version 10 or newer is required.`;
  return releaseName === "" ? [first] : [first, `This device is running Android ${releaseName}.`];
}
