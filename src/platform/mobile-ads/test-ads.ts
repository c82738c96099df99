import type {
  AdEventArguments,
  AdEventListener,
  AdEventName,
  BannerRequest,
  BannerView,
  InterstitialAd,
  MobileAds,
} from "./mobile-ads";
import { markTimeline, STAND_IN_INTERSTITIAL_LOADED } from "../timeline/timeline";

/**
 * A stand-in for the ad network in the browser: the whole advertising flow can be seen and tested
 * without one. Banners are labelled boxes, interstitials a full-screen dialog with a close button.
 */
export interface TestAdsOptions {
  readonly document?: Document;
  /** How long a banner or an interstitial takes to "load". */
  readonly loadDelayMs?: number;
}

export const TEST_AD_LABEL = "Test ad";
export const CLOSE_AD_LABEL = "Close ad";

const DEFAULT_LOAD_DELAY_MS = 250;

/** Events arrive on a later task, as they do from a real network. */
function emitLater(listener: AdEventListener, event: AdEventName, args: AdEventArguments = {}) {
  setTimeout(() => listener(event, args), 0);
}

function createTestBanner(doc: Document, request: BannerRequest, loadDelayMs: number): BannerView {
  let disposed = false;
  let box: HTMLElement | null = null;
  const loadTimer = setTimeout(() => {
    if (!disposed) request.listener("loaded", {});
  }, loadDelayMs);
  return {
    attach(slot) {
      box = doc.createElement("div");
      box.setAttribute("role", "img");
      box.setAttribute("aria-label", TEST_AD_LABEL);
      box.dataset["adUnit"] = request.unitId;
      box.textContent = TEST_AD_LABEL;
      Object.assign(box.style, {
        boxSizing: "border-box",
        width: `${request.size.width}px`,
        height: `${request.size.height}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "#fafafa",
        color: "#3c4043",
        border: "1px dashed #9aa0a6",
        font: "500 14px/1 Roboto, Arial, sans-serif",
        letterSpacing: "0.5px",
        userSelect: "none",
      });
      slot.append(box);
    },
    // The box is part of its page, which shows and hides it.
    setOnTop() {},
    dispose() {
      disposed = true;
      clearTimeout(loadTimer);
      box?.remove();
      box = null;
    },
  };
}

function buildOverlay(doc: Document, onClose: () => void): HTMLElement {
  const overlay = doc.createElement("div");
  overlay.setAttribute("role", "dialog");
  overlay.setAttribute("aria-modal", "true");
  overlay.setAttribute("aria-label", TEST_AD_LABEL);
  Object.assign(overlay.style, {
    position: "fixed",
    inset: "0",
    zIndex: "2147483000",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: "24px",
    background: "#202124",
    color: "#ffffff",
    font: "400 16px/1.4 Roboto, Arial, sans-serif",
  });

  const label = doc.createElement("p");
  label.textContent = TEST_AD_LABEL;
  Object.assign(label.style, { margin: "0", fontSize: "32px", fontWeight: "500" });

  const close = doc.createElement("button");
  close.type = "button";
  close.textContent = CLOSE_AD_LABEL;
  Object.assign(close.style, {
    position: "absolute",
    top: "calc(12px + env(safe-area-inset-top, 0px))",
    right: "12px",
    minHeight: "48px",
    padding: "0 16px",
    border: "1px solid #ffffff",
    borderRadius: "24px",
    background: "transparent",
    color: "#ffffff",
    font: "inherit",
    cursor: "pointer",
  });
  close.addEventListener("click", onClose);

  // The close button is the only thing to reach; Escape stands in for the back key.
  overlay.addEventListener("keydown", (event) => {
    if (event.key === "Escape") {
      event.preventDefault();
      onClose();
    } else if (event.key === "Tab") {
      event.preventDefault();
      close.focus();
    }
  });

  overlay.append(label, close);
  return overlay;
}

function createTestInterstitial(
  doc: Document,
  listener: AdEventListener,
  loadDelayMs: number,
): InterstitialAd {
  let state: "empty" | "loading" | "loaded" | "showing" = "empty";
  let loadTimer: ReturnType<typeof setTimeout> | null = null;

  const close = (overlay: HTMLElement, returnFocus: Element | null) => {
    if (state !== "showing") return;
    state = "empty";
    overlay.remove();
    if (returnFocus instanceof HTMLElement && returnFocus.isConnected) returnFocus.focus();
    emitLater(listener, "closed");
  };

  return {
    load() {
      if (state === "showing") return;
      state = "loading";
      if (loadTimer !== null) clearTimeout(loadTimer);
      loadTimer = setTimeout(() => {
        loadTimer = null;
        state = "loaded";
        markTimeline(STAND_IN_INTERSTITIAL_LOADED);
        listener("loaded", {});
      }, loadDelayMs);
    },
    show() {
      if (state !== "loaded") {
        emitLater(listener, "failedToLoad", { message: "The test ad has not loaded" });
        return;
      }
      state = "showing";
      const returnFocus = doc.activeElement;
      const overlay = buildOverlay(doc, () => close(overlay, returnFocus));
      doc.body.append(overlay);
      overlay.querySelector("button")?.focus();
      emitLater(listener, "opened");
    },
  };
}

export function createTestAds(options: TestAdsOptions = {}): MobileAds {
  const doc = options.document ?? document;
  const loadDelayMs = options.loadDelayMs ?? DEFAULT_LOAD_DELAY_MS;
  return {
    createBanner: (request) => createTestBanner(doc, request, loadDelayMs),
    createInterstitial: (_unitId, listener) => createTestInterstitial(doc, listener, loadDelayMs),
  };
}
