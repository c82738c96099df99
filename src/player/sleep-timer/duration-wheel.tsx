import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { useEffect, useLayoutEffect, useRef, type KeyboardEvent } from "react";
import { SHORT_SCREEN } from "../../ui/short-screen";

const ITEM_HEIGHT = 40;
const VISIBLE_ITEMS = 5;
/** On a short screen the wheels show the chosen row and one either side. */
const SHORT_VISIBLE_ITEMS = 3;
const SETTLE_MS = 120;

interface DurationWheelProps {
  /** Accessible name of the wheel. */
  readonly label: string;
  /** Unit shown beside the numbers ("hours", "min", "sec"). */
  readonly unit: string;
  /** Values run from 0 to count - 1. */
  readonly count: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
}

function clamp(value: number, count: number): number {
  return Math.min(count - 1, Math.max(0, value));
}

/**
 * One wheel of numbers that snaps to the middle row. Turned by swiping or the mouse wheel, by
 * tapping a number, or from the keyboard as a spin button (arrows, Page Up/Down, Home, End).
 */
export function DurationWheel({ label, unit, count, value, onChange }: DurationWheelProps) {
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = value * ITEM_HEIGHT;
    // Only the starting value is placed without animation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (!element || Math.round(element.scrollTop / ITEM_HEIGHT) === value) return;
    const top = value * ITEM_HEIGHT;
    if (typeof element.scrollTo === "function") element.scrollTo({ top, behavior: "smooth" });
    else element.scrollTop = top;
  }, [value]);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settle = () => {
    const element = scroller.current;
    if (!element) return;
    const next = clamp(Math.round(element.scrollTop / ITEM_HEIGHT), count);
    if (next !== value) onChange(next);
  };

  const onScroll = () => {
    // Browsers without a scrollend event settle once scrolling has paused.
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = {
      ArrowUp: value + 1,
      ArrowDown: value - 1,
      PageUp: value + 10,
      PageDown: value - 10,
      Home: 0,
      End: count - 1,
    };
    const next = steps[event.key];
    if (next === undefined) return;
    event.preventDefault();
    const clamped = clamp(next, count);
    if (clamped !== value) onChange(clamped);
  };

  // Rows above and below the chosen one, so that the first and last numbers can reach the middle.
  const padding = (visible: number) => ((visible - 1) / 2) * ITEM_HEIGHT;
  const fade = theme.palette.background.paper;
  return (
    <Box
      // The focus ring goes round the numbers and their unit.
      data-focus-ring="within"
      sx={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        flex: "1 1 0",
        borderRadius: 1,
      }}
    >
      <Box
        ref={scroller}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={value}
        aria-valuetext={`${value} ${unit}`}
        onKeyDown={onKeyDown}
        onScroll={onScroll}
        sx={{
          flex: "1 1 auto",
          height: VISIBLE_ITEMS * ITEM_HEIGHT,
          [SHORT_SCREEN]: { height: SHORT_VISIBLE_ITEMS * ITEM_HEIGHT },
          overflowY: "scroll",
          scrollSnapType: "y mandatory",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
          overscrollBehavior: "contain",
          borderRadius: 1,
        }}
      >
        <Box
          aria-hidden="true"
          sx={{
            py: `${padding(VISIBLE_ITEMS)}px`,
            [SHORT_SCREEN]: { py: `${padding(SHORT_VISIBLE_ITEMS)}px` },
          }}
        >
          {Array.from({ length: count }, (_, n) => (
            <Box
              key={n}
              onClick={() => onChange(n)}
              sx={{
                height: ITEM_HEIGHT,
                lineHeight: `${ITEM_HEIGHT}px`,
                textAlign: "right",
                pr: 1,
                fontSize: 22,
                scrollSnapAlign: "center",
                cursor: "pointer",
                userSelect: "none",
                color: n === value ? theme.palette.text.primary : theme.palette.text.secondary,
              }}
            >
              {n}
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        aria-hidden="true"
        sx={{ flex: "0 0 52px", fontSize: 16, fontWeight: 400, color: "text.primary" }}
      >
        {unit}
      </Box>
      <Box
        aria-hidden="true"
        sx={{
          position: "absolute",
          inset: 0,
          pointerEvents: "none",
          // Numbers fade out towards the wheel's edges.
          background: `linear-gradient(${fade} 0%, transparent 35%, transparent 65%, ${fade} 100%)`,
        }}
      />
      <Box
        aria-hidden="true"
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          top: "50%",
          height: ITEM_HEIGHT,
          mt: `${-ITEM_HEIGHT / 2}px`,
          borderTop: 1,
          borderBottom: 1,
          borderColor: "divider",
          pointerEvents: "none",
        }}
      />
    </Box>
  );
}
