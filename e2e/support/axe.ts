import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/**
 * Every axe violation on the page as it is now, one line each, so a failure names them. The
 * check that a control's name contains what it shows (WCAG 2.5.3) is asked for by name, so it
 * runs whether or not the axe release at hand counts it among its defaults.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .options({ rules: { "label-content-name-mismatch": { enabled: true } } })
    .analyze();
  const ran = [
    ...results.passes,
    ...results.violations,
    ...results.incomplete,
    ...results.inapplicable,
  ];
  if (!ran.some((rule) => rule.id === "label-content-name-mismatch")) {
    throw new Error("axe did not run the label-in-name check");
  }
  return results.violations.map(
    (violation) =>
      `${violation.id}: ${violation.help} (${violation.nodes.map((node) => node.target.join(" ")).join(", ")})`,
  );
}
