/*
 * Tests the relay that gives the app frame an update offer before the worker's own one exists. A
 * hand-made worker offer, whose readiness the test switches on, plays the source. Both tests
 * subscribe to the relay before connecting it; they differ in whether the worker's version becomes
 * ready after the connection or before it.
 */
import { describe, expect, it, vi } from "vitest";
import { Listeners } from "../lib/listeners";
import type { UpdateOffer } from "../ui/update-snackbar";
import { updateOfferRelay } from "./update-offer-relay";

function workerOffer() {
  const listeners = new Listeners();
  let ready = false;
  const offer: UpdateOffer = {
    subscribe: (listener) => listeners.add(listener),
    isReady: () => ready,
    accept: vi.fn(),
  };
  return {
    offer,
    becomeReady: () => {
      ready = true;
      listeners.notify();
    },
  };
}

describe("the update offer the app frame gets before the worker's code is in", () => {
  it("offers nothing until connected, then passes on the worker's offer and its acceptance", () => {
    const relay = updateOfferRelay();
    const told = vi.fn();
    relay.offer.subscribe(told);
    expect(relay.offer.isReady()).toBe(false);
    // With no source connected this acceptance goes nowhere; the single call expected at the end
    // shows it is not kept for later.
    relay.offer.accept();

    const worker = workerOffer();
    relay.connect(worker.offer);
    expect(relay.offer.isReady()).toBe(false);
    // Connecting already notifies the listeners once, so only a higher count proves that the
    // worker's own news came through.
    const toldBefore = told.mock.calls.length;
    worker.becomeReady();
    expect(told.mock.calls.length).toBeGreaterThan(toldBefore);
    expect(relay.offer.isReady()).toBe(true);

    relay.offer.accept();
    expect(worker.offer.accept).toHaveBeenCalledOnce();
  });

  it("tells its listeners at once about a version that was waiting before the connection", () => {
    const relay = updateOfferRelay();
    const told = vi.fn();
    relay.offer.subscribe(told);
    const worker = workerOffer();
    worker.becomeReady();
    relay.connect(worker.offer);
    expect(told).toHaveBeenCalled();
    expect(relay.offer.isReady()).toBe(true);
  });
});
