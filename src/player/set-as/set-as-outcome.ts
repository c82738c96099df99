import type { SoundKind } from "./sound-kind";

/** What asking to set a track as a system sound came to, as the menu tells it. */
export type SetAsOutcome =
  /** The device is too old: the dialog names the kind's word and the device's version. */
  | {
      readonly kind: "incompatible";
      readonly word: string;
      readonly releaseName: string;
      readonly apiLevel: number;
    }
  | { readonly kind: "set"; readonly soundKind: SoundKind }
  | { readonly kind: "permissionDenied" }
  | { readonly kind: "failed" };
