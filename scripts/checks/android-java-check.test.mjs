// @vitest-environment node
import { execFileSync, spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const SCRIPT = fileURLToPath(new URL("./android-java-check.mjs", import.meta.url));
const hasJdk = spawnSync("javac", ["-version"]).status === 0;

describe("the Android shell's Java", () => {
  // Without a JDK there is nothing to compile with; the skip shows in the report.
  it.skipIf(!hasJdk)(
    "compiles against the stand-ins and passes the channel checks",
    () => {
      const output = execFileSync(process.execPath, [SCRIPT], { encoding: "utf8", stdio: "pipe" });
      expect(output).toMatch(/^\d+ passed, 0 failed$/m);
      expect(Number(/^(\d+) passed/m.exec(output)?.[1])).toBeGreaterThan(0);
    },
    60_000,
  );
});
