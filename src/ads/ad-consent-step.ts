import { debugLog } from "../platform/debug-log/debug-log";
import type { PlatformName } from "../platform/device-info/device-info";
import type { AdConsentInfo, MobileAds } from "../platform/mobile-ads/mobile-ads";

/** What the consent step decided for this start. */
export interface AdConsentDecision {
  /** Whether advertisements may be requested at all. */
  readonly adsAllowed: boolean;
  /** Whether the app must offer the privacy options, where the user changes the answer. */
  readonly privacyOptionsRequired: boolean;
}

const NO_STEP: AdConsentDecision = Object.freeze({
  adsAllowed: true,
  privacyOptionsRequired: false,
});

const NO_ADS: AdConsentDecision = Object.freeze({
  adsAllowed: false,
  privacyOptionsRequired: false,
});

/** Where things stand until the consent step has answered: no advertising yet. */
export const CONSENT_UNANSWERED: AdConsentDecision = NO_ADS;

function decisionOf(info: AdConsentInfo): AdConsentDecision {
  return { adsAllowed: info.canRequestAds, privacyOptionsRequired: info.privacyOptionsRequired };
}

/**
 * What opens the privacy options when the decision asks for them, else null. A form that fails to
 * open is logged: the entry stays, and the user may try again.
 */
export function privacyOptionsOpener(
  ads: MobileAds,
  decision: AdConsentDecision,
): (() => void) | null {
  const consent = ads.consent;
  if (!decision.privacyOptionsRequired || consent === undefined) return null;
  return () => {
    consent.showPrivacyOptionsForm().catch((error: unknown) => {
      debugLog(
        `Ad privacy options failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
  };
}

/**
 * The consent step before the first advertisement on Android: asks the consent platform where
 * this user stands and shows its form when consent is required and not yet given. What the answer
 * allows is the consent platform's to say: a user who declines may still get the advertisements
 * that need no consent, and the network's SDK reads the answer itself. The browser build has no
 * such step.
 *
 * When this start's update fails (no network, say), the answer kept from an earlier start decides,
 * as the consent platform's own rule has it: a user who allowed advertising yesterday still gets
 * it offline today, and one who never answered gets none.
 *
 * Never rejects: when the consent platform cannot be asked, the app goes on without
 * advertisements, as it would for a user whose answer allows none. `formShown` is called as the
 * form opens, when the answer is up to the user and may take any time.
 */
export async function decideAdConsent(
  ads: MobileAds,
  platform: PlatformName,
  formShown: () => void = () => undefined,
): Promise<AdConsentDecision> {
  if (platform !== "android") return NO_STEP;
  const consent = ads.consent;
  if (consent === undefined) {
    debugLog("Ad consent: no consent platform; no advertising");
    return NO_ADS;
  }
  try {
    let info = await consent.requestInfo().catch(async (error: unknown) => {
      debugLog(
        `Ad consent update failed: ${error instanceof Error ? error.message : String(error)}; the kept answer decides`,
      );
      return { ...(await consent.storedInfo()), formAvailable: false };
    });
    if (info.status === "required" && info.formAvailable) {
      const answered = consent.showForm();
      formShown();
      info = await answered;
    }
    debugLog(`Ad consent: ${info.status}, ads ${info.canRequestAds ? "allowed" : "not allowed"}`);
    return decisionOf(info);
  } catch (error) {
    debugLog(`Ad consent failed: ${error instanceof Error ? error.message : String(error)}`);
    return NO_ADS;
  }
}
