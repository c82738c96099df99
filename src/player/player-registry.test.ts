import { describe, expect, it } from "vitest";
import { FakeAudioEngine } from "../platform/audio-engine/fake-audio-engine";
import { PlayerRegistry } from "./player-registry";

describe("player registry", () => {
  it("finds the player again under the same route", () => {
    const engine = new FakeAudioEngine();
    const players = new PlayerRegistry();
    const first = players.findOrCreate("/audio_a", engine);
    expect(players.findOrCreate("/audio_a", engine)).toBe(first);
    expect(players.findOrCreate("/audio_b", engine)).not.toBe(first);
    expect(engine.players).toHaveLength(2);
  });

  it("halts every other player, never the one asking", () => {
    const engine = new FakeAudioEngine();
    const players = new PlayerRegistry();
    for (const route of ["/audio_a", "/audio_b", "/audio_c"]) players.findOrCreate(route, engine);
    players.haltOthers("/audio_b", () => undefined);
    expect(engine.players.map((p) => p.ops)).toEqual([["halt"], [], ["halt"]]);
  });

  it("reports a halt that fails", async () => {
    const engine = new FakeAudioEngine();
    const players = new PlayerRegistry();
    const a = players.findOrCreate("/audio_a", engine);
    a.halt = () => Promise.reject(new Error("stuck"));
    const reported: unknown[] = [];
    players.haltOthers("/audio_b", (error) => reported.push(error));
    await Promise.resolve();
    expect(reported).toEqual([new Error("stuck")]);
  });

  it("keeps each registry's players its own", () => {
    const engine = new FakeAudioEngine();
    const before = new PlayerRegistry().findOrCreate("/audio_a", engine);
    expect(new PlayerRegistry().findOrCreate("/audio_a", engine)).not.toBe(before);
  });
});
