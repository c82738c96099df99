import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugLogSink } from "../platform/debug-log/debug-log";
import type { AdConsentInfo } from "../platform/mobile-ads/mobile-ads";
import {
  adConsentInfo,
  FakeAdConsent,
  FakeMobileAds,
} from "../test-support/platform/mobile-ads-fake";
import { decideAdConsent } from "./ad-consent-step";

const REQUIRED = adConsentInfo({
  status: "required",
  formAvailable: true,
  canRequestAds: false,
  privacyOptionsRequired: true,
});

describe("the consent step on Android", () => {
  let log: string[];
  beforeEach(() => {
    log = [];
    setDebugLogSink((line) => log.push(line));
  });
  afterEach(() => setDebugLogSink(null));

  it.each<[string, AdConsentInfo | Error, AdConsentInfo | Error | undefined, string[], object]>([
    [
      // The form's answer says what is allowed: a user who declines still allows the ads that
      // need no consent, which the SDK limits itself; the step cannot tell and need not.
      "required: the form is shown, and the answer allows ads",
      REQUIRED,
      adConsentInfo({ status: "obtained", privacyOptionsRequired: true }),
      ["requestInfo", "showForm"],
      { adsAllowed: true, privacyOptionsRequired: true },
    ],
    [
      "required: the user declines, and the answer allows no ads",
      REQUIRED,
      adConsentInfo({ status: "obtained", canRequestAds: false, privacyOptionsRequired: true }),
      ["requestInfo", "showForm"],
      { adsAllowed: false, privacyOptionsRequired: true },
    ],
    [
      "obtained at an earlier start: no form again",
      adConsentInfo({ status: "obtained", privacyOptionsRequired: true }),
      undefined,
      ["requestInfo"],
      { adsAllowed: true, privacyOptionsRequired: true },
    ],
    [
      "not required where the user is",
      adConsentInfo({ status: "notRequired" }),
      undefined,
      ["requestInfo"],
      { adsAllowed: true, privacyOptionsRequired: false },
    ],
    [
      "required but no form to show: nothing to ask with, so no ads",
      { ...REQUIRED, formAvailable: false },
      undefined,
      ["requestInfo"],
      { adsAllowed: false, privacyOptionsRequired: true },
    ],
    [
      "the form fails to show",
      REQUIRED,
      new Error("Error when show consent form"),
      ["requestInfo", "showForm"],
      { adsAllowed: false, privacyOptionsRequired: false },
    ],
  ])("%s", async (_case, info, form, calls, decision) => {
    const consent = new FakeAdConsent({ info, form });
    let formsShown = 0;
    await expect(
      decideAdConsent(new FakeMobileAds(consent), "android", () => {
        formsShown += 1;
      }),
    ).resolves.toEqual(decision);
    expect(consent.calls).toEqual(calls);
    // Whoever waits for the step hears when the answer is up to the user.
    expect(formsShown).toBe(calls.includes("showForm") ? 1 : 0);
    if (form instanceof Error) {
      expect(log).toEqual([expect.stringMatching(/^Ad consent failed: .*(could not|show)/)]);
    }
  });

  it.each<[string, AdConsentInfo | Error, object]>([
    [
      "the answer kept from an earlier start allows ads",
      adConsentInfo({ status: "obtained", privacyOptionsRequired: true }),
      { adsAllowed: true, privacyOptionsRequired: true },
    ],
    [
      "no answer was ever given",
      adConsentInfo({ status: "unknown", canRequestAds: false }),
      { adsAllowed: false, privacyOptionsRequired: false },
    ],
    [
      "the kept answer cannot be read either",
      new Error("Error when show consent form"),
      { adsAllowed: false, privacyOptionsRequired: false },
    ],
  ])(
    "lets the kept answer decide when this start's update fails: %s",
    async (_case, stored, decision) => {
      const consent = new FakeAdConsent({
        info: new Error("Consent information could not be updated"),
        stored,
      });
      await expect(decideAdConsent(new FakeMobileAds(consent), "android")).resolves.toEqual(
        decision,
      );
      expect(consent.calls).toEqual(["requestInfo", "storedInfo"]);
      expect(log[0]).toMatch(/^Ad consent update failed: Consent information could not be updated/);
    },
  );

  it("goes without ads when the Android build has no consent platform", async () => {
    await expect(decideAdConsent(new FakeMobileAds(), "android")).resolves.toMatchObject({
      adsAllowed: false,
    });
  });
});

describe("the consent step in the browser", () => {
  it("asks nothing and allows the ads", async () => {
    const consent = new FakeAdConsent({ info: new Error("must not be asked") });
    await expect(decideAdConsent(new FakeMobileAds(consent), "web")).resolves.toEqual({
      adsAllowed: true,
      privacyOptionsRequired: false,
    });
    expect(consent.calls).toEqual([]);
  });
});
