import { describe, expect, it } from "vitest";
import { createBrowserUrlLauncher } from "./url-launcher";
import { createCapacitorUrlLauncher } from "./url-launcher-capacitor";

const PAGE = "https://developers.example.com/page";

describe.each([
  [
    "browser",
    () => {
      const opened: unknown[][] = [];
      const launcher = createBrowserUrlLauncher((...args) => opened.push(args));
      return { launcher, opened, expected: [[PAGE, "_blank", "noopener,noreferrer"]] };
    },
  ],
  [
    "Capacitor",
    () => {
      const opened: unknown[][] = [];
      const launcher = createCapacitorUrlLauncher({
        open: (options) => {
          opened.push([options]);
          return Promise.resolve();
        },
      });
      return { launcher, opened, expected: [[{ url: PAGE }]] };
    },
  ],
])("%s URL launcher", (_name, make) => {
  it.each([
    [PAGE, true],
    ["http://developers.example.com/", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["not an address", false],
  ])("can open %s: %s", async (url, expected) => {
    expect(await make().launcher.canOpen(url)).toBe(expected);
  });

  it("opens a web page in the browser", async () => {
    const { launcher, opened, expected } = make();
    await launcher.open(PAGE);
    expect(opened).toEqual(expected);
  });

  it("refuses to open anything else", async () => {
    const { launcher, opened } = make();
    await expect(launcher.open("javascript:alert(1)")).rejects.toThrow("Refusing to open");
    expect(opened).toEqual([]);
  });
});
