import { useEffect } from "react";
import type {
  FrameSearch,
  FrameSearchBarProps,
  FrameSearchResultsProps,
} from "../../ui/screen-frame-parts";
import { deferredModule, useDeferredModule } from "../../ui/deferred-module";
import { useActivitySearch } from "./use-activity-search";

// Nothing needs the search before an open request, so its field and result list load then.
const searchBarCode = deferredModule("search bar", () => import("./search-bar"));
const searchResultsCode = deferredModule("search results", () => import("./search-results"));

/** The app bar's search bar, once an open request has loaded it. */
function DeferredSearchBar(props: FrameSearchBarProps) {
  const code = useDeferredModule(searchBarCode);
  return code === null ? null : <code.SearchBar {...props} />;
}

/** The results layer; drawn when its code is in (it is fetched when the search bar opens). */
function DeferredSearchResults(props: FrameSearchResultsProps) {
  const code = useDeferredModule(searchResultsCode);
  useEffect(() => {
    if (code === null) searchResultsCode.prefetch();
  }, [code]);
  return code === null ? null : <code.SearchResults {...props} />;
}

/** The activity search as screen frames use it. */
export const deferredSearch: FrameSearch = {
  useSearch: useActivitySearch,
  // The result list's code is fetched alongside the search bar's.
  whenLoaded: (open) => {
    searchResultsCode.prefetch();
    searchBarCode.withModule(open);
  },
  Bar: DeferredSearchBar,
  Results: DeferredSearchResults,
};
