import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import { keyframes, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ActivityRecord } from "../../config/records";
import { useNavigationService } from "../../navigation/services-context";
import { textStyleCss } from "../../theme/text-theme";
import { CROSS_FADE_MS } from "../../ui/search-cross-fade";
import { NO_MATCHES_TEXT } from "../messages/screens-messages";

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The rows of a search, one per activity, or "No matches found". A row opens its activity. */
function SearchResultList({ results }: { readonly results: readonly ActivityRecord[] }) {
  const theme = useTheme();
  const navigation = useNavigationService();
  if (results.length === 0) {
    return (
      <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
        <Typography
          role="status"
          sx={{ ...textStyleCss(theme.app.textTheme.subtitle2 ?? {}), pointerEvents: "none" }}
        >
          {NO_MATCHES_TEXT}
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
            onClick={() => void navigation.openActivity(activity)}
          >
            {activity.title}
          </ListItemButton>
        </li>
      ))}
    </List>
  );
}

interface SearchResultsProps {
  readonly results: readonly ActivityRecord[];
  /** The search has ended: the layer fades out and can no longer be reached. */
  readonly leaving: boolean;
}

/** The layer over the content that shows the results. A tap on it takes the keyboard away. */
export function SearchResults({ results, leaving }: SearchResultsProps) {
  return (
    <Box
      data-search-overlay={leaving ? "leaving" : "shown"}
      inert={leaving}
      aria-hidden={leaving ? true : undefined}
      onClick={blurFocus}
      sx={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        backgroundColor: "transparent",
        opacity: leaving ? 0 : 1,
        transition: `opacity ${CROSS_FADE_MS}ms linear`,
        animation: leaving ? "none" : `${fadeIn} ${CROSS_FADE_MS}ms linear`,
      }}
    >
      <SearchResultList results={results} />
    </Box>
  );
}
