import { afterEach, describe, expect, it } from "vitest";
import { FakeAudioEngine } from "../platform/fake-audio-engine";
import {
  findOrCreatePlayer,
  haltOtherPlayers,
  resetPlayerRegistryForTests,
} from "./player-registry";

afterEach(() => {
  resetPlayerRegistryForTests();
});

describe("player registry", () => {
  it("finds the player again under the same route", () => {
    const engine = new FakeAudioEngine();
    const first = findOrCreatePlayer("/audio_a", engine);
    expect(findOrCreatePlayer("/audio_a", engine)).toBe(first);
    expect(findOrCreatePlayer("/audio_b", engine)).not.toBe(first);
    expect(engine.players).toHaveLength(2);
  });

  it("halts every other player, never the one asking", () => {
    const engine = new FakeAudioEngine();
    for (const route of ["/audio_a", "/audio_b", "/audio_c"]) findOrCreatePlayer(route, engine);
    haltOtherPlayers("/audio_b", () => undefined);
    expect(engine.players.map((p) => p.ops)).toEqual([["halt"], [], ["halt"]]);
  });

  it("reports a halt that fails", async () => {
    const engine = new FakeAudioEngine();
    const a = findOrCreatePlayer("/audio_a", engine);
    a.halt = () => Promise.reject(new Error("stuck"));
    const reported: unknown[] = [];
    haltOtherPlayers("/audio_b", (error) => reported.push(error));
    await Promise.resolve();
    expect(reported).toEqual([new Error("stuck")]);
  });

  it("starts empty after a reset", () => {
    const engine = new FakeAudioEngine();
    const before = findOrCreatePlayer("/audio_a", engine);
    resetPlayerRegistryForTests();
    expect(findOrCreatePlayer("/audio_a", engine)).not.toBe(before);
  });
});
