// What the benchmarks share with the browser tests and the build, read from their TypeScript
// sources so there is one copy: which Chromium to use, and where the build sends usage reports.

import path from "node:path";
import { loadEnv, runnerImport } from "vite";
import { ROOT } from "./served-build.mjs";

async function load(file) {
  // Resolving a Vite configuration sets NODE_ENV to development when it is unset; a build
  // started later from this process would inherit it and come out as a development build.
  const nodeEnv = process.env.NODE_ENV;
  try {
    const { module } = await runnerImport(path.join(ROOT, file), {
      root: ROOT,
      configFile: false,
      logLevel: "silent",
    });
    return module;
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/** CHROME_PATH, else the first Chromium on PATH, exactly as the browser tests pick it. */
export async function chromiumPath() {
  const { chromiumExecutable } = await load("scripts/dev/chromium-path.ts");
  return chromiumExecutable();
}

/** host[:port] of the usage-report server in the production build's settings. */
export async function usageReportHost() {
  const { parseBuildSettings } = await load("src/config/build-setting-rules.ts");
  const settings = parseBuildSettings(loadEnv("production", ROOT, "VITE_"));
  return new URL(settings.usageReportBaseUrl).host;
}
