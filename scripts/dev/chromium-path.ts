import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "chrome"];

/** The Chromium to test with: CHROME_PATH, else the first one on PATH. Never downloads one. */
export function chromiumExecutable(): string {
  const fromSetting = process.env["CHROME_PATH"];
  if (fromSetting) return fromSetting;
  for (const dir of (process.env["PATH"] ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error("No Chromium found: install chromium or set CHROME_PATH to its executable");
}
