// Lighthouse's mobile audit (its defaults: simulated slow 4G and a 4x slower CPU) of one page on
// this machine. Lighthouse is not a project dependency: npx fetches it from the npm registry on
// first use. It starts the given Chromium with the benchmarks' quiet flags, and with no host name
// resolving, so neither the page nor the browser reaches anything but 127.0.0.1.

import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { runChild } from "./child-processes.mjs";
import { LOOPBACK_ONLY_FLAG, QUIET_CHROMIUM_FLAGS } from "./outside-hosts.mjs";

const LIGHTHOUSE = "lighthouse@12";

const TIMINGS = {
  fcp: "first-contentful-paint",
  lcp: "largest-contentful-paint",
  tbt: "total-blocking-time",
  cls: "cumulative-layout-shift",
  speedIndex: "speed-index",
};

function chromeFlags() {
  const flags = ["--headless=new", ...QUIET_CHROMIUM_FLAGS];
  // Chromium refuses to start its sandbox as root; Playwright adds this flag itself.
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  // Lighthouse splits its --chrome-flags at spaces unless a value is quoted.
  const [name, value] = LOOPBACK_ONLY_FLAG.split("=");
  flags.push(`${name}="${value}"`);
  return flags.join(" ");
}

/**
 * Audits url with the Chromium at chromePath. Returns the category scores (0 to 100), the main
 * timings in ms (CLS unitless) with Lighthouse's own display text, and the outside addresses
 * the page asked for (none of which resolved).
 */
export async function lighthouseAudit(
  url,
  { chromePath, categories = ["performance"], timeoutMs = 240_000 },
) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "bench-lighthouse-"));
  try {
    const report = path.join(dir, "report.json");
    await runChild(
      "npx",
      [
        "--yes",
        LIGHTHOUSE,
        url,
        `--only-categories=${categories.join(",")}`,
        `--chrome-flags=${chromeFlags()}`,
        "--output=json",
        `--output-path=${report}`,
        "--quiet",
      ],
      { timeoutMs, env: { ...process.env, CHROME_PATH: chromePath } },
    );
    const result = JSON.parse(fs.readFileSync(report, "utf8"));
    if (result.runtimeError) {
      throw new Error(`Lighthouse could not audit ${url}: ${result.runtimeError.message}`);
    }
    const scores = Object.fromEntries(
      Object.entries(result.categories).map(([name, category]) => [
        name,
        Math.round(category.score * 100),
      ]),
    );
    const timings = Object.fromEntries(
      Object.entries(TIMINGS).map(([key, audit]) => [
        key,
        { value: result.audits[audit].numericValue, display: result.audits[audit].displayValue },
      ]),
    );
    const outside = (result.audits["network-requests"]?.details?.items ?? [])
      .map((item) => new URL(item.url))
      .filter((address) => address.protocol.startsWith("http") && address.hostname !== "127.0.0.1")
      .map((address) => `${address.origin}${address.pathname}`);
    return { scores, timings, outside, version: result.lighthouseVersion };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
