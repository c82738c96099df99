import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import { keyframes, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useEffect, useState, type ReactNode } from "react";
import type { ActivityRecord } from "../config/records";
import { navigationService } from "../navigation/navigation-service";
import { textStyleCss } from "../theme/text-theme";
import type { SearchState } from "./activity-search";

export const CROSS_FADE_MS = 200;

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function SearchResults({ results }: { readonly results: readonly ActivityRecord[] }) {
  const theme = useTheme();
  if (results.length === 0) {
    return (
      <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
        <Typography
          role="status"
          sx={{ ...textStyleCss(theme.app.textTheme.subtitle2 ?? {}), pointerEvents: "none" }}
        >
          No matches found
        </Typography>
      </Box>
    );
  }
  return (
    <List aria-label="Search results" sx={{ py: "8px", position: "relative" }}>
      {results.map((activity) => (
        <li key={activity.route}>
          <ListItemButton
            sx={{ height: 48, ...textStyleCss(theme.app.textTheme.subtitle1 ?? {}) }}
            onClick={() => void navigationService().openActivity(activity)}
          >
            {activity.title}
          </ListItemButton>
        </li>
      ))}
    </List>
  );
}

interface SearchCrossFadeProps {
  readonly search: SearchState;
  /** The screen's own content; it stays mounted (and keeps its state) under the results. */
  readonly children: ReactNode;
  /** Inside a scroll view: take at least the space left and grow with the content. */
  readonly grow?: boolean;
}

/**
 * The content area: the screen's content, or the search results over it, cross-faded. A tap on
 * the results layer takes the keyboard away.
 */
export function SearchCrossFade({ search, children, grow = false }: SearchCrossFadeProps) {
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
    <Box sx={{ position: "relative", flex: grow ? "1 0 auto" : 1, minHeight: 0, display: "flex" }}>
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
      {overlay !== null && (
        <Box
          data-search-overlay={showing === null ? "leaving" : "shown"}
          inert={showing === null}
          aria-hidden={showing === null ? true : undefined}
          onClick={blurFocus}
          sx={{
            position: "absolute",
            inset: 0,
            overflowY: "auto",
            backgroundColor: "transparent",
            opacity: showing === null ? 0 : 1,
            transition: fade,
            animation: showing === null ? "none" : `${fadeIn} ${CROSS_FADE_MS}ms linear`,
          }}
        >
          <SearchResults results={overlay} />
        </Box>
      )}
    </Box>
  );
}
