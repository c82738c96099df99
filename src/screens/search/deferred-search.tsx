import { useEffect, useState } from "react";
import type {
  FrameSearch,
  FrameSearchBarProps,
  FrameSearchResultsProps,
} from "../../ui/screen-frame-parts";
import {
  deferredModule,
  useDeferredModule,
  type DeferredModule,
} from "../../loading/deferred-module";
import { debugLog } from "../../platform/debug-log/debug-log";
import { prefetchMatcher } from "./activity-search";
import { useActivitySearch } from "./use-activity-search";

export interface SearchCode {
  readonly bar: DeferredModule<Pick<typeof import("./search-bar"), "SearchBar">>;
  readonly results: DeferredModule<Pick<typeof import("./search-results"), "SearchResults">>;
  /** Starts fetching the matcher the first query needs. */
  readonly prefetchMatcher: () => void;
}

/**
 * The activity search as screen frames use it, its field and result list drawn once their code
 * is in: the frames fetch it at idle, and an open request that comes first waits for it.
 */
export function deferredSearchOf(code: SearchCode): FrameSearch {
  // Fetched ahead or not, the bar is first drawn by an open request, already open (it grows in).
  function DeferredSearchBar(props: FrameSearchBarProps) {
    const loaded = useDeferredModule(code.bar);
    const [opened, setOpened] = useState(props.open);
    if (props.open && !opened) setOpened(true);
    return loaded === null || !opened ? null : <loaded.SearchBar {...props} />;
  }

  function DeferredSearchResults(props: FrameSearchResultsProps) {
    const loaded = useDeferredModule(code.results);
    useEffect(() => {
      if (loaded === null) code.results.prefetch();
    }, [loaded]);
    return loaded === null ? null : <loaded.SearchResults {...props} />;
  }

  return {
    useSearch: useActivitySearch,
    // The result list's code is fetched alongside the search bar's.
    whenLoaded: (open, unavailable) => {
      code.results.prefetch();
      if (code.bar.current() !== null) {
        open();
        return;
      }
      code.bar.load().then(open, (error: unknown) => {
        debugLog(`Could not load the search bar: ${String(error)}`);
        unavailable();
      });
    },
    prefetch: () => {
      code.bar.prefetch();
      code.results.prefetch();
      code.prefetchMatcher();
    },
    Bar: DeferredSearchBar,
    Results: DeferredSearchResults,
  };
}

export const deferredSearch: FrameSearch = deferredSearchOf({
  bar: deferredModule("search bar", () => import("./search-bar")),
  results: deferredModule("search results", () => import("./search-results")),
  prefetchMatcher,
});
