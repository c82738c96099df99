import type { Page } from "@playwright/test";

export interface CspViolation {
  readonly directive: string;
  readonly blocked: string;
}

/**
 * Collects every Content-Security-Policy violation the page reports from now on, in every
 * document of the page (install before the first navigation).
 */
export async function watchCspViolations(page: Page): Promise<CspViolation[]> {
  const violations: CspViolation[] = [];
  await page.exposeBinding("__cspViolation", (_source, violation: CspViolation) => {
    violations.push(violation);
  });
  await page.addInitScript(() => {
    const send = (window as unknown as Record<string, (v: unknown) => void>)["__cspViolation"];
    document.addEventListener("securitypolicyviolation", (event) =>
      send?.({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  page.on("console", (message) => {
    if (message.type() === "error" && message.text().includes("Content Security Policy")) {
      violations.push({ directive: "console", blocked: message.text() });
    }
  });
  return violations;
}
