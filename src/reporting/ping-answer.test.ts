import { describe, expect, it } from "vitest";
import { applyPingAnswer, PingAnswerError } from "./ping-answer";

function recorder() {
  const applied: string[] = [];
  return {
    applied,
    target: {
      setEnabled: (value: boolean) => applied.push(`enabled=${value}`),
      setPacingDelay: (ms: number) => applied.push(`delay=${ms}`),
      addSplashDelay: (ms: number) => applied.push(`splash=${ms}`),
    },
  };
}

describe("applying a ping answer", () => {
  it.each<[string, unknown, string[]]>([
    ["nothing for an empty answer", {}, []],
    ["nothing for null values", { isEnabled: null, interstitialDelay: null }, []],
    ["the enabled flag", { isEnabled: false }, ["enabled=false"]],
    ["the interstitial delay", { interstitialDelay: 45000 }, ["delay=45000"]],
    ["equal splash delays as that value", { splashDelayMin: 2, splashDelayMax: 2 }, ["splash=2"]],
    ["no splash delay for the minimum alone", { splashDelayMin: 2 }, []],
    ["no splash delay for the maximum alone", { splashDelayMax: 9 }, []],
    [
      "no splash delay when one of the pair is null",
      { splashDelayMin: 2, splashDelayMax: null },
      [],
    ],
    [
      "every key, in order",
      { splashDelayMin: 1, splashDelayMax: 1, interstitialDelay: 0, isEnabled: true },
      ["enabled=true", "delay=0", "splash=1"],
    ],
  ])("applies %s", (_name, answer, expected) => {
    const { applied, target } = recorder();
    applyPingAnswer(answer, target);
    expect(applied).toEqual(expected);
  });

  it.each<[string, unknown, string[]]>([
    ["a text flag", { isEnabled: "false", interstitialDelay: 5000 }, []],
    ["a text delay", { isEnabled: false, interstitialDelay: "5000" }, ["enabled=false"]],
    ["a fractional delay", { interstitialDelay: 1.5, splashDelayMin: 1, splashDelayMax: 1 }, []],
    [
      "a negative splash delay",
      { isEnabled: true, interstitialDelay: 10, splashDelayMin: -1, splashDelayMax: 3 },
      ["enabled=true", "delay=10"],
    ],
    ["a maximum below the minimum", { splashDelayMin: 5, splashDelayMax: 4 }, []],
    ["an answer that is a list", [{ isEnabled: false }], []],
    ["an answer that is null", null, []],
  ])("stops at %s, keeping what came before", (_name, answer, expected) => {
    const { applied, target } = recorder();
    expect(() => applyPingAnswer(answer, target)).toThrow(PingAnswerError);
    expect(applied).toEqual(expected);
  });

  it("draws the splash delay from both ends of the range", () => {
    const draw = (random: number) => {
      const { applied, target } = recorder();
      applyPingAnswer({ splashDelayMin: 3, splashDelayMax: 6 }, target, () => random);
      return applied;
    };
    expect(draw(0)).toEqual(["splash=3"]);
    expect(draw(0.999999)).toEqual(["splash=6"]);
  });

  it("ignores the interstitial delay when there is no interstitial manager", () => {
    const { applied, target } = recorder();
    applyPingAnswer({ interstitialDelay: 5, isEnabled: true }, { ...target, setPacingDelay: null });
    expect(applied).toEqual(["enabled=true"]);
  });
});
