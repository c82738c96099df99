import { useCallback, useMemo, useSyncExternalStore } from "react";
import { materialGlyph } from "../theme/glyph-icon";
import { useServices } from "../navigation/services-context";
import type { AppBarAction } from "./app-bar-action";
import { PRIVACY_OPTIONS_LABEL } from "./ui-messages";

// Never drawn: the entry lives in the overflow menu, which shows labels only.
const PRIVACY_GLYPH = materialGlyph(0xe7da);

/**
 * The overflow entry that opens the ad network's privacy options, once the consent step has
 * offered them; null before that and wherever they are not required.
 */
export function usePrivacyOptionsAction(): AppBarAction | null {
  const offer = useServices().privacyOptions;
  const subscribe = useCallback(
    (changed: () => void) => offer?.subscribe(changed) ?? (() => undefined),
    [offer],
  );
  const open = useSyncExternalStore(
    subscribe,
    () => offer?.latest() ?? null,
    () => null,
  );
  return useMemo(
    () =>
      open === null
        ? null
        : {
            id: "privacy-options",
            label: PRIVACY_OPTIONS_LABEL,
            glyph: PRIVACY_GLYPH,
            onSelect: open,
            inOverflow: true,
          },
    [open],
  );
}
