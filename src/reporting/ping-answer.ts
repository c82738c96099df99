/** What a ping answer may change. */
export interface PingAnswerTarget {
  setEnabled(enabled: boolean): void;
  /** Absent when there is no interstitial manager to pace. */
  setPacingDelay: ((delayMs: number) => void) | null;
  addSplashDelay(delayMs: number): void;
}

export class PingAnswerError extends Error {
  override name = "PingAnswerError";
}

const QUOTED_CHARS = 40;

/** A bad value as the error quotes it: a short prefix, however large the value is. */
export function quoteValue(value: unknown): string {
  if (typeof value === "string") {
    return value.length > QUOTED_CHARS
      ? `${JSON.stringify(value.slice(0, QUOTED_CHARS))}… (${value.length} characters)`
      : JSON.stringify(value);
  }
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (typeof value === "object" && value !== null) return "an object";
  return String(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function wholeNumber(key: string, value: unknown): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 0) {
    throw new PingAnswerError(
      `"${key}" is ${quoteValue(value)}; expected a whole number, 0 or more`,
    );
  }
  return value;
}

/**
 * Applies the remote settings of a decoded ping answer key by key: "isEnabled",
 * "interstitialDelay", then the splash delay, a whole number drawn between "splashDelayMin" and
 * "splashDelayMax" (both included) when both are given. A value of the wrong type throws at its
 * key; the keys before it stay applied.
 */
export function applyPingAnswer(
  answer: unknown,
  target: PingAnswerTarget,
  random: () => number = Math.random,
): void {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
    throw new PingAnswerError(`The ping answer, ${quoteValue(answer)}, is not an object`);
  }
  const fields = answer as Record<string, unknown>;

  const enabled = fields["isEnabled"];
  if (present(enabled)) {
    if (typeof enabled !== "boolean") {
      throw new PingAnswerError(`"isEnabled" is ${quoteValue(enabled)}; expected true or false`);
    }
    target.setEnabled(enabled);
  }

  const delay = fields["interstitialDelay"];
  if (present(delay)) {
    const delayMs = wholeNumber("interstitialDelay", delay);
    target.setPacingDelay?.(delayMs);
  }

  const min = fields["splashDelayMin"];
  const max = fields["splashDelayMax"];
  if (present(min) && present(max)) {
    const low = wholeNumber("splashDelayMin", min);
    const high = wholeNumber("splashDelayMax", max);
    if (high < low) {
      throw new PingAnswerError(`"splashDelayMax" ${high} is below "splashDelayMin" ${low}`);
    }
    target.addSplashDelay(low + Math.floor(random() * (high - low + 1)));
  }
}
