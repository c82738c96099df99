// @vitest-environment node
import { describe, expect, it } from "vitest";
import { MissingToolError, run } from "./run-tool.mjs";

describe("running an asset tool", () => {
  it("names a tool that is not installed, and where it comes from, in one line", () => {
    const attempt = () => run("convert-not-installed-anywhere", ["x.png"]);
    expect(attempt).toThrow(MissingToolError);
    expect(attempt).toThrow(
      /^convert-not-installed-anywhere is not installed; npm run assets needs/,
    );
    try {
      attempt();
    } catch (error) {
      expect(String(error.message)).not.toContain("\n");
    }
  });

  it("hands back what the tool wrote, and tells of a failure with its error output", () => {
    expect(run("node", ["-e", "process.stdout.write('made')"]).toString()).toBe("made");
    expect(() => run("node", ["-e", "console.error('bad picture'); process.exit(3)"])).toThrow(
      /failed \(3\):\nbad picture/,
    );
  });
});
