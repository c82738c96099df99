import { debugLog } from "../../platform/debug-log/debug-log";
import { useCallback, useEffect, useRef, useState } from "react";
import type { ActivityModule } from "../../config/records";
import { NO_SEARCH, type SearchState } from "../../ui/screen-frame-parts";
import { loadMatcher, sameSearchState } from "./activity-search";

/**
 * The search state of one screen and the callback the search field calls on every change. An
 * answer that arrives after a newer query is dropped.
 */
export function useActivitySearch(
  modules: readonly ActivityModule[],
): readonly [SearchState, (query: string) => void] {
  const [state, setState] = useState<SearchState>(NO_SEARCH);
  const latestQuery = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const apply = useCallback((next: SearchState) => {
    setState((current) => (sameSearchState(current, next) ? current : next));
  }, []);

  const onQuery = useCallback(
    (query: string) => {
      latestQuery.current += 1;
      const ticket = latestQuery.current;
      if (query === "") {
        apply(NO_SEARCH);
        return;
      }
      loadMatcher().then(
        (searchActivities) => {
          if (!mounted.current || ticket !== latestQuery.current) return;
          apply({ kind: "results", results: searchActivities(modules, query) });
        },
        (error: unknown) => debugLog(`Could not load the search: ${String(error)}`),
      );
    },
    [apply, modules],
  );

  return [state, onQuery] as const;
}
