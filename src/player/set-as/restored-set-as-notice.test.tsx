import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { appRecord } from "../../config/this-build";
import type { RestoredResult } from "../../platform/app-lifecycle/app-lifecycle";
import { renderApp } from "../../test-support/render-app";
import { restoredSetAsMessage } from "./restored-set-as-notice";

const PERMISSION_SCREEN = { pluginId: "ringtone_set", methodName: "requestWriteSettings" };

describe("an answer of the permission screen after Android restarted the app", () => {
  it.each<[string, RestoredResult, string | null]>([
    [
      "granted: choose again",
      { ...PERMISSION_SCREEN, success: true, data: { value: true } },
      "Permission granted. Choose the sound again from Set as... to set it.",
    ],
    [
      "a bare answer, as other hosts send it",
      { ...PERMISSION_SCREEN, success: true, data: true },
      "Permission granted. Choose the sound again from Set as... to set it.",
    ],
    [
      "not granted",
      { ...PERMISSION_SCREEN, success: true, data: { value: false } },
      "Tavrelin was not granted  this permission: android.permission.WRITE_SETTINGS.",
    ],
    [
      "a failed call",
      { ...PERMISSION_SCREEN, success: false, data: undefined },
      "Error. Something went wrong",
    ],
    [
      "another method of the channel",
      { pluginId: "ringtone_set", methodName: "setRingtone", success: true, data: "success" },
      null,
    ],
    [
      "another plugin's answer",
      { pluginId: "Camera", methodName: "requestWriteSettings", success: true, data: true },
      null,
    ],
  ])("%s", (_case, result, message) => {
    expect(restoredSetAsMessage(result, "Tavrelin")).toBe(message);
  });

  it("reaches the user in the snack bar, on whatever screen the app starts", async () => {
    const { lifecycle } = renderApp(appRecord());
    act(() =>
      lifecycle.emitRestored({ ...PERMISSION_SCREEN, success: true, data: { value: true } }),
    );
    expect(
      await screen.findByText(
        "Permission granted. Choose the sound again from Set as... to set it.",
      ),
    ).toBeVisible();
    expect(screen.getByRole("button", { name: "Dismiss" })).toBeVisible();
  });
});
