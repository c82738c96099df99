import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { loadOnce } from "../lib/load-once";
import { preloadValue, useLoadedValue } from "./loaded-value";

function Reader({ load }: { readonly load: () => Promise<string> }) {
  return <p>{useLoadedValue(load)}</p>;
}

function renderReader(load: () => Promise<string>) {
  return render(
    <Suspense fallback={<p>Loading</p>}>
      <Reader load={load} />
    </Suspense>,
  );
}

describe("loaded value", () => {
  it("is drawn in the first commit once a preload has settled, with no fallback", async () => {
    const load = loadOnce(() => Promise.resolve("engine"));
    await preloadValue(load);
    renderReader(load);
    expect(screen.queryByText("Loading")).toBeNull();
    expect(screen.getByText("engine")).toBeInTheDocument();
  });

  it("suspends until a load that has not settled arrives", async () => {
    let resolve: (value: string) => void = () => undefined;
    const load = loadOnce(() => new Promise<string>((r) => (resolve = r)));
    await act(async () => void renderReader(load));
    expect(screen.getByText("Loading")).toBeInTheDocument();
    await act(async () => resolve("engine"));
    expect(await screen.findByText("engine")).toBeInTheDocument();
  });

  it("keeps suspending after a failed preload, and the next load's value is drawn", async () => {
    let attempt = 0;
    const load = loadOnce(() =>
      ++attempt === 1 ? Promise.reject(new Error("offline")) : Promise.resolve("engine"),
    );
    await expect(preloadValue(load)).rejects.toThrow("offline");
    await act(async () => void renderReader(load));
    expect(await screen.findByText("engine")).toBeInTheDocument();
  });
});
