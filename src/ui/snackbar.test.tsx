import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferredModule } from "../loading/deferred-module";
import { SnackbarProvider, useSnackbar, type SnackbarCode } from "./snackbar";

type SnackbarModule = typeof import("@mui/material/Snackbar");

/** The snack bar's real code, arriving only when the test lets it (or failing once if asked). */
function heldBackCode(failFirst = false) {
  const releases: (() => void)[] = [];
  let failures = failFirst ? 1 : 0;
  const code: SnackbarCode = deferredModule("snack bar", async () => {
    await new Promise<void>((resolve) => releases.push(resolve));
    if (failures > 0) {
      failures -= 1;
      throw new Error("offline");
    }
    return (await import("@mui/material/Snackbar")) as SnackbarModule;
  });
  const release = async () => {
    await act(async () => {
      releases.shift()?.();
      await code.load().catch(() => undefined);
    });
  };
  return { code, release, loadsStarted: () => releases.length };
}

function Messages() {
  const show = useSnackbar();
  return (
    <>
      <button type="button" onClick={() => show("Ringtone set", 4000)}>
        First
      </button>
      <button type="button" onClick={() => show("Alarm set", 4000)}>
        Second
      </button>
    </>
  );
}

afterEach(() => {
  vi.useRealTimers();
});

describe("SnackbarProvider", () => {
  it("shows a message given while its code loads for the full time, counted from when it appears", async () => {
    vi.useFakeTimers();
    const { code, release } = heldBackCode();
    render(
      <SnackbarProvider code={code}>
        <Messages />
      </SnackbarProvider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "First" }));
    // Longer than the message's own time passes before the code is in.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.queryByText("Ringtone set")).toBeNull();

    await release();
    expect(screen.getByText("Ringtone set")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(screen.getByText("Ringtone set")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText("Ringtone set")).toBeNull();
  });

  it("after a failed load, the next message loads the code again and shows", async () => {
    const { code, release, loadsStarted } = heldBackCode(true);
    render(
      <SnackbarProvider code={code}>
        <Messages />
      </SnackbarProvider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "First" }));
    await release();
    expect(screen.queryByText("Ringtone set")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Second" }));
    expect(loadsStarted()).toBe(1);
    await release();
    expect(screen.getByText("Alarm set")).toBeInTheDocument();
  });
});
