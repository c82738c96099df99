import { useEffect, useSyncExternalStore } from "react";
import { useSnackbar } from "./snackbar";
import { RELOAD_LABEL, UPDATE_READY_MESSAGE } from "./ui-messages";

/** A new version of the app, downloaded and waiting for the user's word to take over. */
export interface UpdateOffer {
  /** Returns the listener's removal. */
  subscribe(listener: () => void): () => void;
  /** True once a new version is waiting. */
  isReady(): boolean;
  /** Switches to the new version and reloads the page into it. */
  accept(): void;
}

/**
 * Offers a waiting new version in the snack bar until the user reloads or dismisses it. Nothing
 * changes without the tap, so music that plays goes on. Until a version is ready it asks for
 * nothing, not even the snack bar's code.
 */
export function UpdateSnackbar({ offer }: { readonly offer: UpdateOffer }) {
  const ready = useSyncExternalStore(offer.subscribe, offer.isReady, () => false);
  return ready ? <ReadyOffer offer={offer} /> : null;
}

function ReadyOffer({ offer }: { readonly offer: UpdateOffer }) {
  const showSnackbar = useSnackbar();
  useEffect(() => {
    showSnackbar(UPDATE_READY_MESSAGE, null, { label: RELOAD_LABEL, onPress: offer.accept });
  }, [offer, showSnackbar]);
  return null;
}
