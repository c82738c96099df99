import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "../lib/load-once";
import { useLoadedValue } from "../loading/loaded-value";
import { PageErrorBoundary } from "./page-error-boundary";

function Reader({ load }: { readonly load: () => Promise<string> }) {
  return <p>{useLoadedValue(load)}</p>;
}

function Page({ load }: { readonly load: () => Promise<string> }) {
  return (
    <PageErrorBoundary>
      <Suspense fallback={<p>Loading</p>}>
        <Reader load={load} />
      </Suspense>
    </PageErrorBoundary>
  );
}

/** A loader of a page's code as the app makes one, counting the fetches it starts. */
function countedLoader(fetch: (attempt: number) => Promise<string>) {
  let attempts = 0;
  const load = loadOnce(() => fetch((attempts += 1)));
  return { load, attempts: () => attempts };
}

describe("a page whose code fails to load", () => {
  it("settles into its notice after one fetch, however often it is drawn", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const code = countedLoader(() => Promise.reject(new Error("Failed to fetch")));
    const view = await act(async () => render(<Page load={code.load} />));
    expect(await screen.findByRole("alert")).toHaveTextContent("This screen could not be opened.");
    // Parents draw again (a snack bar, the now-playing bar…): the failure stays, no new fetch.
    for (let i = 0; i < 5; i += 1) view.rerender(<Page load={code.load} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole("alert")).toBeInTheDocument();
    expect(code.attempts()).toBe(1);
  });

  it("fetches again when the user asks, and draws the page once it loads", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const code = countedLoader((attempt) =>
      attempt === 1 ? Promise.reject(new Error("Failed to fetch")) : Promise.resolve("The page"),
    );
    await act(async () => void render(<Page load={code.load} />));
    const tryAgain = await screen.findByRole("button", { name: "Try again" });
    await act(async () => userEvent.click(tryAgain));
    expect(await screen.findByText("The page")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(code.attempts()).toBe(2);
  });

  it("fetches again when the page is opened again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const code = countedLoader((attempt) =>
      attempt === 1 ? Promise.reject(new Error("Failed to fetch")) : Promise.resolve("The page"),
    );
    const first = await act(async () => render(<Page load={code.load} />));
    await screen.findByRole("alert");
    first.unmount();
    await act(async () => void render(<Page load={code.load} />));
    expect(await screen.findByText("The page")).toBeInTheDocument();
    expect(code.attempts()).toBe(2);
  });

  it("loads the page again when the user tries again after its script file could not be fetched", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const code = countedLoader(() =>
      Promise.reject(new TypeError("Failed to fetch dynamically imported module: /assets/x.js")),
    );
    const reloadPage = vi.fn();
    await act(
      async () =>
        void render(
          <PageErrorBoundary reloadPage={reloadPage}>
            <Suspense fallback={<p>Loading</p>}>
              <Reader load={code.load} />
            </Suspense>
          </PageErrorBoundary>,
        ),
    );
    const tryAgain = await screen.findByRole("button", { name: "Try again" });
    await act(async () => userEvent.click(tryAgain));
    expect(reloadPage).toHaveBeenCalledOnce();
    expect(code.attempts()).toBe(1);
  });
});
