/*
 * Puts audio elements into the test document and checks that only a marked one is handed over, and
 * only the first time.
 */
import { afterEach, describe, expect, it } from "vitest";
import { takeBootedAudio } from "./booted-audio";
import { BOOT_STEP_OPTIONS } from "./boot-step";

afterEach(() => document.body.replaceChildren());

describe("takeBootedAudio", () => {
  it("hands over the element the boot step marked, once, unmarked", () => {
    const plain = document.createElement("audio");
    const booted = document.createElement("audio");
    booted.setAttribute(BOOT_STEP_OPTIONS.audioAttribute, "");
    // The unmarked element comes first, so a lookup that ignored the mark would return the wrong
    // one.
    document.body.append(plain, booted);

    expect(takeBootedAudio()).toBe(booted);
    expect(booted.hasAttribute(BOOT_STEP_OPTIONS.audioAttribute)).toBe(false);
    expect(takeBootedAudio()).toBeNull();
  });

  it("hands over nothing when the boot step started no sound", () => {
    document.body.append(document.createElement("audio"));
    expect(takeBootedAudio()).toBeNull();
  });
});
