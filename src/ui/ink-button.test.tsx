import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { InkButton } from "./ink-button";

const splashes = (button: HTMLElement) => button.querySelectorAll(".MuiTouchRipple-ripple");

describe("InkButton", () => {
  it("splashes ink under a press made before the splash's code has loaded", async () => {
    const onMouseDown = vi.fn();
    const onClick = vi.fn();
    render(
      <InkButton aria-label="Open" onMouseDown={onMouseDown} onClick={onClick}>
        x
      </InkButton>,
    );
    const button = screen.getByRole("button", { name: "Open" });
    expect(button).toHaveAttribute("type", "button");

    fireEvent.mouseDown(button, { clientX: 10, clientY: 10 });
    expect(onMouseDown).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(splashes(button)).toHaveLength(1));

    fireEvent.mouseUp(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(splashes(button)).toHaveLength(0));
    // With the code in, the next press splashes in the next frame, not within its own event.
    fireEvent.mouseDown(button, { clientX: 12, clientY: 12 });
    expect(splashes(button)).toHaveLength(0);
    await waitFor(() => expect(splashes(button)).toHaveLength(1));
  });
});
