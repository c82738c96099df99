// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const VITE = join(ROOT, "node_modules/vite/bin/vite.js");

let outDir = "";
afterEach(() => {
  if (outDir !== "") rmSync(outDir, { recursive: true, force: true });
});

describe("npm run build", () => {
  it("refuses a loopback report address before building anything, and says why", () => {
    outDir = mkdtempSync(join(tmpdir(), "production-build-"));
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
    expect(build.status).not.toBe(0);
    expect(build.stderr).toContain(
      'VITE_USAGE_REPORT_BASE_URL is "http://127.0.0.1:8787", a loopback address',
    );
    expect(readdirSync(outDir)).toEqual([]);
  }, 60_000);
});
