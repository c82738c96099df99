import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Listeners } from "../lib/listeners";
import { deferredModule } from "../loading/deferred-module";
import { SnackbarProvider, type SnackbarCode } from "./snackbar";
import { UpdateSnackbar, type UpdateOffer } from "./update-snackbar";

function offerStub() {
  const listeners = new Listeners();
  let ready = false;
  const accept = vi.fn();
  const offer: UpdateOffer = {
    subscribe: (listener) => listeners.add(listener),
    isReady: () => ready,
    accept,
  };
  const becomeReady = () =>
    act(() => {
      ready = true;
      listeners.notify();
    });
  return { offer, accept, becomeReady };
}

function snackbarCode() {
  const load = vi.fn(() => import("@mui/material/Snackbar"));
  const code: SnackbarCode = deferredModule("snack bar", load);
  return { code, load };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("UpdateSnackbar", () => {
  it("asks for nothing until a version is ready, then offers it until Reload is pressed", async () => {
    vi.useFakeTimers();
    const { offer, accept, becomeReady } = offerStub();
    const { code, load } = snackbarCode();
    render(
      <SnackbarProvider code={code}>
        <UpdateSnackbar offer={offer} />
      </SnackbarProvider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(load).not.toHaveBeenCalled();

    await becomeReady();
    await act(() => code.load());
    expect(screen.getByText("A new version is ready")).toBeInTheDocument();
    // It waits for the user, however long that takes.
    await act(() => vi.advanceTimersByTimeAsync(10 * 60_000));
    expect(screen.getByText("A new version is ready")).toBeInTheDocument();
    expect(accept).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: "Reload" }));
    expect(accept).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText("A new version is ready")).toBeNull();
  });
});
