import Box from "@mui/material/Box";
import InputBase from "@mui/material/InputBase";
import { keyframes, useTheme } from "@mui/material/styles";
import { useEffect, useRef, useState } from "react";
import { argbToCss } from "../../theme/argb";
import { GlyphIcon } from "../../theme/glyph-icon";
import type { FrameSearchBarProps } from "../../ui/screen-frame-parts";
import { appBarButtonSx } from "../../ui/app-bar-actions";
import { AppBarIconButton } from "../../ui/app-bar-icon-button";
import {
  CLOSE_SEARCH_NAME,
  SEARCH_BUTTON_NAME,
  SEARCH_FIELD_NAME,
  SEARCH_PLACEHOLDER,
} from "../messages/screens-messages";

const CLOSE_GLYPH = {
  codePoint: 0xe5a8,
  fontFamily: "MaterialIcons",
  fontPackage: null,
  matchTextDirection: true,
} as const;
const SEARCH_GLYPH = {
  codePoint: 0xe9b4,
  fontFamily: "MaterialIcons",
  fontPackage: null,
  matchTextDirection: false,
} as const;

export const SEARCH_BAR_MS = 400;
const SEARCH_BAR_EASE = "cubic-bezier(0.25, 0.1, 0.25, 1)";

// The bar's code loads on the first open request, so it is first drawn already open; a width
// transition has nothing to start from then, and this grows it instead.
const growIn = keyframes`
  from { width: 0; }
  to { width: 100%; }
`;

/**
 * The app bar's search mode: a white strip over the toolbar that grows from the right edge.
 * Opening focuses the field; closing clears it and ends the search.
 */
export function SearchBar({ open, onQuery, onRequestClose }: FrameSearchBarProps) {
  const theme = useTheme();
  const scheme = theme.app.colorScheme;
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState("");
  const [wasOpen, setWasOpen] = useState(open);
  const [appearing, setAppearing] = useState(open);

  if (wasOpen !== open) {
    setWasOpen(open);
    setAppearing(false);
    if (!open) setText("");
  }

  // Only a change of the open state clears the search; a new callback does not.
  const latestOnQuery = useRef(onQuery);
  useEffect(() => {
    latestOnQuery.current = onQuery;
  });
  useEffect(() => {
    if (open) {
      field.current?.focus();
      return;
    }
    field.current?.blur();
    latestOnQuery.current("");
  }, [open]);

  return (
    <Box
      role="search"
      aria-hidden={open ? undefined : true}
      inert={!open}
      sx={{
        position: "absolute",
        top: 0,
        right: 0,
        height: 56,
        width: open ? "100%" : 0,
        overflow: "hidden",
        visibility: open ? "visible" : "hidden",
        transition: open
          ? `width ${SEARCH_BAR_MS}ms ${SEARCH_BAR_EASE}`
          : `width ${SEARCH_BAR_MS}ms ${SEARCH_BAR_EASE}, visibility 0s linear ${SEARCH_BAR_MS}ms`,
        animation: appearing ? `${growIn} ${SEARCH_BAR_MS}ms ${SEARCH_BAR_EASE}` : "none",
        backgroundColor: "#ffffff",
        borderBottom: `0.3px solid ${argbToCss(scheme.onBackground)}`,
        display: "flex",
        alignItems: "center",
        px: 1,
        zIndex: 1,
      }}
    >
      <InputBase
        inputRef={field}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onQuery(event.target.value);
        }}
        placeholder={SEARCH_PLACEHOLDER}
        inputProps={{ "aria-label": SEARCH_FIELD_NAME, autoCapitalize: "none", spellCheck: false }}
        sx={{
          flex: 1,
          minWidth: 0,
          height: 48,
          borderRadius: "4px",
          backgroundColor: argbToCss(scheme.background),
          color: argbToCss(scheme.onBackground),
          "& input": { textAlign: "start", textTransform: "none" },
          "& input::placeholder": { color: argbToCss(scheme.onBackground, 0.7), opacity: 1 },
        }}
        startAdornment={
          <AppBarIconButton
            aria-label={CLOSE_SEARCH_NAME}
            sx={{ ...appBarButtonSx, color: argbToCss(scheme.onBackground) }}
            onClick={() => {
              setText("");
              onQuery("");
              onRequestClose();
            }}
          >
            <GlyphIcon glyph={CLOSE_GLYPH} size={24} />
          </AppBarIconButton>
        }
        endAdornment={
          <AppBarIconButton
            aria-label={SEARCH_BUTTON_NAME}
            sx={{ ...appBarButtonSx, color: argbToCss(scheme.onBackground) }}
            onClick={() => {
              onQuery(text);
              onRequestClose();
            }}
          >
            <GlyphIcon glyph={SEARCH_GLYPH} size={24} />
          </AppBarIconButton>
        }
      />
    </Box>
  );
}
