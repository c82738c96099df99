/*
 * Walks down the stack of screens with Android's back key and checks after each press that only
 * the top layer has gone.
 */
import { expect, test } from "../support/android-shell";

test("the back key closes an open sheet, then the page, then leaves the app from the dashboard", async ({
  page,
  shell,
}) => {
  await shell.launchIntoPlayer();
  await expect(page.getByRole("heading", { name: "Tavrelin" })).toBeVisible();
  await page.getByRole("button", { name: "Sleep timer", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Sleep timer" });
  await expect(sheet).toBeVisible();

  await shell.app.pressBack();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole("heading", { name: "Tavrelin" })).toBeVisible();

  await shell.app.pressBack();
  await expect(page.getByRole("heading", { name: "Corvessa" })).toBeVisible();
  // Closing the player must not end the app as well; the exit belongs to the next press.
  expect(shell.app.exits).toEqual([]);

  await shell.app.pressBack();
  // The two lists below are read once without polling, so the call is awaited first.
  await shell.waitForCall("App", "exitApp");
  expect(shell.app.exits).toEqual(["finished"]);
  expect(shell.calls("App", "minimizeApp")).toEqual([]);
});
