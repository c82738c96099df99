// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const VITE = join(ROOT, "node_modules/vite/bin/vite.js");

/**
 * Each test stores its folder here before starting a build, so afterEach can remove it even when
 * an assertion fails.
 */
let outDir = "";
afterEach(() => {
  if (outDir !== "") rmSync(outDir, { recursive: true, force: true });
});

describe("npm run build", () => {
  it("refuses a loopback report address before building anything, and says why", () => {
    outDir = mkdtempSync(join(tmpdir(), "production-build-"));
    // Vite ranks process variables above its .env files, so a VITE_ variable inherited from the
    // shell would otherwise reach this build.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith("VITE_")),
    );
    const build = spawnSync(
      process.execPath,
      [VITE, "build", "--outDir", outDir, "--emptyOutDir"],
      {
        cwd: ROOT,
        env: { ...env, VITE_USAGE_REPORT_BASE_URL: "http://127.0.0.1:8787" },
        encoding: "utf8",
        timeout: 60_000,
      },
    );
    // The status is null when the timeout kills the child, which also passes here; the message
    // checked next ties the failure to the address.
    expect(build.status).not.toBe(0);
    expect(build.stderr).toContain(
      'VITE_USAGE_REPORT_BASE_URL is "http://127.0.0.1:8787", a loopback address',
    );
    // mkdtempSync made the folder empty, so any entry in it would have been written by the build.
    expect(readdirSync(outDir)).toEqual([]);
  }, 60_000);

  it("builds with a loopback report address for a local test, and the release check refuses to ship it", () => {
    outDir = mkdtempSync(join(tmpdir(), "local-test-build-"));
    // Not the test runner's NODE_ENV either, which would make a development bundle of React.
    const env = {
      ...Object.fromEntries(
        Object.entries(process.env).filter(
          ([name]) => !name.startsWith("VITE") && name !== "NODE_ENV",
        ),
      ),
      VITE_USAGE_REPORT_BASE_URL: "http://127.0.0.1:8787",
      // The app's own ids, so that only the report address stands in the release's way.
      VITE_ADMOB_BANNER_UNIT_ID: "ca-app-pub-4821937465019283/1947302856",
      VITE_ADMOB_INTERSTITIAL_UNIT_ID: "ca-app-pub-4821937465019283/8563019274",
    };
    // LOCAL_REPORT_TEST is added for this call only; env itself stays without it, and the release
    // checks below reuse env.
    const build = spawnSync(
      process.execPath,
      [VITE, "build", "--outDir", outDir, "--emptyOutDir"],
      { cwd: ROOT, env: { ...env, LOCAL_REPORT_TEST: "1" }, encoding: "utf8", timeout: 120_000 },
    );
    // The second argument makes a failing assertion show the build's own error output.
    expect(build.status, build.stderr).toBe(0);

    // Runs the release check on the folder just built, with the given settings. The script looks
    // at ad ids first and exits on a problem there, so the report address is reached only because
    // the application id and both unit ids pass.
    const check = (settings: NodeJS.ProcessEnv) =>
      spawnSync(
        process.execPath,
        [
          join(ROOT, "scripts/checks/release-ad-ids-check.mjs"),
          "--app-id",
          "ca-app-pub-4821937465019283~7302948561",
          "--packed",
          outDir,
        ],
        { cwd: ROOT, env: settings, encoding: "utf8", timeout: 60_000 },
      );
    // Refused for the copied build alone, even once the settings name the real server again.
    const release = check({ ...env, VITE_USAGE_REPORT_BASE_URL: "https://reports.example.com" });
    // The script exits with 1 for a problem it found and with 2 when --app-id is missing.
    expect(release.status).toBe(1);
    expect(release.stderr).toContain("reports to http://127.0.0.1:8787");
    // This wording comes from the settings half of the check, so its absence shows that the https
    // address passed and the packed files alone caused the refusal.
    expect(release.stderr).not.toContain("VITE_USAGE_REPORT_BASE_URL is");
    // And for the settings as they were.
    expect(check(env).stderr).toContain(
      "VITE_USAGE_REPORT_BASE_URL is http://127.0.0.1:8787, an address on this machine",
    );
  }, 180_000);
});
