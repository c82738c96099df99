/*
 * Tests the page's Content-Security-Policy from both sides: what it must refuse and what it must
 * let through. The first test tries an inline script and a request to a foreign host and expects
 * both to fail and be reported. The second uses the app as a person would and expects an empty
 * list. In both, the recording of violations starts before the app opens, so those raised during
 * loading count too.
 */
import { expect, test } from "./support/test";
import { gotoApp } from "./support/app";
import { watchCspViolations } from "./support/csp";

// The worker registration is part of what must pass the policy.
test.use({ serviceWorkers: "allow" });

/**
 * Null when the page has no such meta element, which makes the check for its content fail.
 */
const policy = (page: import("@playwright/test").Page) =>
  page.evaluate(
    () =>
      document
        .querySelector('meta[http-equiv="Content-Security-Policy"]')
        ?.getAttribute("content") ?? null,
  );

test("the page carries the policy, and it refuses inline scripts and foreign hosts", async ({
  page,
}) => {
  const violations = await watchCspViolations(page);
  // Answered if it were ever asked: a refusal can then only come from the policy.
  await page.route("https://elsewhere.example.net/**", (route) =>
    route.fulfill({ status: 200, body: "{}", headers: { "access-control-allow-origin": "*" } }),
  );
  await gotoApp(page);
  expect(await policy(page)).toContain("script-src 'self'");

  // An inline script that is allowed runs as soon as it is appended, so the mark on the body would
  // already be there when it is read below.
  const outcome = await page.evaluate(async () => {
    const script = document.createElement("script");
    script.textContent = "document.body.dataset.inline = 'ran'";
    document.head.append(script);
    // Both outcomes become plain words; a rejected request would otherwise end the whole
    // evaluation with an error.
    const fetched = await fetch("https://elsewhere.example.net/x").then(
      () => "fetched",
      () => "refused",
    );
    return { inline: document.body.dataset["inline"] ?? "blocked", fetched };
  });
  expect(outcome).toEqual({ inline: "blocked", fetched: "refused" });
  // Reports can arrive after the refusals themselves, hence the polling. Entries from the console
  // are left out, and further directives or another order do no harm.
  await expect
    .poll(() => violations.map((v) => v.directive).filter((d) => d !== "console"))
    .toEqual(expect.arrayContaining(["script-src-elem", "connect-src"]));
});

test("a walk through every screen, with playback and cover art, violates nothing", async ({
  page,
}) => {
  const violations = await watchCspViolations(page);
  await gotoApp(page);
  // Resolves once a service worker is active, so its registration has passed the policy before the
  // walk begins.
  await page.evaluate(() => navigator.serviceWorker.ready);

  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect(page.getByRole("img", { name: "Cover art" })).toBeVisible();
  // The artwork is set later than the picture on the screen, so it is awaited separately.
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork.length ?? 0))
    .toBe(1);
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByText("2.", { exact: true })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.querySelector("audio")?.currentTime ?? 0))
    .toBeGreaterThan(0.3);
  await page.getByRole("button", { name: "About" }).click();
  await expect(page.getByRole("heading", { name: "About" })).toBeVisible();
  // Two steps back: from About to the player, then from the player to the dashboard, where the
  // menu is opened.
  await page.goBack();
  await page.goBack();
  await page.getByRole("button", { name: /menu/i }).first().click();
  await page.keyboard.press("Escape");
  // Fonts load late; let every face the screens used arrive before judging.
  await page.evaluate(() => document.fonts.ready);

  expect(violations).toEqual([]);
});
