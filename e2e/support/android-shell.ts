import { expect, test as base } from "./test";
import { AndroidShell } from "./android-shell/android-shell";

export { expect };
export { AndroidShell };
export type { RecordedCall } from "./android-shell/bridge-transport";

/**
 * Browser tests of the app inside the stand-in Android shell: `shell` is put around the page
 * before anything loads, and a test fails when the page called a plugin or method the shell does
 * not have, or one the scripted native side does not play.
 */
export const test = base.extend<{ shell: AndroidShell }>({
  shell: async ({ page, baseURL }, provide) => {
    const shell = await AndroidShell.around(page, baseURL ?? "");
    await provide(shell);
    expect(shell.transport.faults, "calls the shell's bridge could not take").toEqual([]);
  },
});
