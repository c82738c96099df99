import { useEffect } from "react";
import type { ActivityRecord } from "../config/records";
import { deferredModule, useDeferredModule } from "./deferred-module";
import type { SearchBarProps } from "./search-bar";

// Nothing needs the search before an open request, so its field and result list load then.
const searchBarCode = deferredModule("search bar", () => import("./search-bar"));
const searchResultsCode = deferredModule("search results", () => import("./search-results"));

/** Runs `open` once the search bar's code is in; the result list's code is fetched alongside. */
export function whenSearchLoaded(open: () => void): void {
  searchResultsCode.prefetch();
  searchBarCode.withModule(open);
}

/** The app bar's search bar, once an open request has loaded it. */
export function DeferredSearchBar(props: SearchBarProps) {
  const code = useDeferredModule(searchBarCode);
  return code === null ? null : <code.SearchBar {...props} />;
}

/** The results layer; drawn when its code is in (it is fetched when the search bar opens). */
export function DeferredSearchResults(props: {
  readonly results: readonly ActivityRecord[];
  readonly leaving: boolean;
}) {
  const code = useDeferredModule(searchResultsCode);
  useEffect(() => {
    if (code === null) searchResultsCode.prefetch();
  }, [code]);
  return code === null ? null : <code.SearchResults {...props} />;
}
