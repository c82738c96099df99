import Box from "@mui/material/Box";
import { useEffect, useState, type ReactNode } from "react";
import type { ActivityRecord } from "../config/records";
import { contentColumnSx } from "./content-column";
import { useScreenFrameParts, type SearchState } from "./screen-frame-parts";

export const CROSS_FADE_MS = 200;

interface SearchCrossFadeProps {
  readonly search: SearchState;
  /** The screen's own content; it stays mounted (and keeps its state) under the results. */
  readonly children: ReactNode;
  /** Inside a scroll view: take at least the space left and grow with the content. */
  readonly grow?: boolean;
}

/** The page's main region: the screen's content, or the search results over it, cross-faded. */
export function SearchCrossFade({ search, children, grow = false }: SearchCrossFadeProps) {
  const { Results } = useScreenFrameParts().search;
  const showing = search.kind === "results" ? search.results : null;
  const [previous, setPrevious] = useState(search);
  const [fading, setFading] = useState<readonly ActivityRecord[] | null>(null);

  if (previous !== search) {
    setPrevious(search);
    setFading(search.kind === "none" && previous.kind === "results" ? previous.results : null);
  }

  useEffect(() => {
    if (fading === null) return undefined;
    const timer = setTimeout(() => setFading(null), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [fading]);

  const overlay = showing ?? fading;
  const contentShown = showing === null;
  const fade = `opacity ${CROSS_FADE_MS}ms linear`;
  return (
    <Box
      component="main"
      sx={{
        ...contentColumnSx,
        position: "relative",
        flex: grow ? "1 0 auto" : 1,
        minHeight: 0,
        display: "flex",
      }}
    >
      <Box
        inert={!contentShown}
        aria-hidden={contentShown ? undefined : true}
        sx={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          opacity: contentShown ? 1 : 0,
          visibility: contentShown ? "visible" : "hidden",
          transition: contentShown ? fade : `${fade}, visibility 0s linear ${CROSS_FADE_MS}ms`,
        }}
      >
        {children}
      </Box>
      {overlay !== null && <Results results={overlay} leaving={showing === null} />}
    </Box>
  );
}
