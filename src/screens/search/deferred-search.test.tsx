import { describe, expect, it, vi } from "vitest";
import { deferredModule } from "../../loading/deferred-module";
import { deferredSearchOf, type SearchCode } from "./deferred-search";

const SearchBar = () => <span />;
const SearchResults = () => <span />;

/** Search code whose bar's chunk fails to load for as long as `offline.value` holds. */
function searchCode(offline: { value: boolean }) {
  const loadBar = vi.fn(() =>
    offline.value
      ? Promise.reject(new TypeError("Failed to fetch dynamically imported module"))
      : Promise.resolve({ SearchBar }),
  );
  const code: SearchCode = {
    bar: deferredModule("search bar", loadBar),
    results: deferredModule("search results", () => Promise.resolve({ SearchResults })),
    prefetchMatcher: vi.fn(),
  };
  return { code, loadBar };
}

describe("the deferred search", () => {
  it("opens within the request itself once its code has been fetched ahead", async () => {
    const { code, loadBar } = searchCode({ value: false });
    const search = deferredSearchOf(code);
    search.prefetch();
    await code.bar.load();
    expect(code.prefetchMatcher).toHaveBeenCalledOnce();

    const open = vi.fn();
    search.whenLoaded(open, () => undefined);
    expect(open).toHaveBeenCalledOnce();
    expect(loadBar).toHaveBeenCalledOnce();
  });

  it("says it is unavailable when its code cannot be fetched, and opens on a later request once it can", async () => {
    const offline = { value: true };
    const { code } = searchCode(offline);
    const search = deferredSearchOf(code);
    search.prefetch();
    const open = vi.fn();
    const unavailable = vi.fn();
    search.whenLoaded(open, unavailable);
    await vi.waitFor(() => expect(unavailable).toHaveBeenCalledOnce());
    expect(open).not.toHaveBeenCalled();

    offline.value = false;
    search.whenLoaded(open, unavailable);
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce());
    expect(unavailable).toHaveBeenCalledOnce();
  });
});
