import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { NavigationStack, StackEntry } from "./navigation-stack";
import { PageContext, type PageInfo } from "./navigation-stack-context";
import { PageErrorBoundary } from "./page-error-boundary";

/* Android's "fade upwards" page transition: the new page rises a little while it fades in. */
const ENTER_MS = 300;
const EXIT_MS = 250;
const RISE = "translateY(12%)";

const enter = keyframes`
  from { opacity: 0; transform: ${RISE}; }
  to { opacity: 1; transform: none; }
`;

const exit = keyframes`
  from { opacity: 1; transform: none; }
  to { opacity: 0; transform: ${RISE}; }
`;

function prefersReducedMotion(): boolean {
  return typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia("(prefers-reduced-motion: reduce)").matches
    : false;
}

type LayerState = "top" | "under" | "hidden" | "exiting";

interface PageLayerProps {
  readonly entry: StackEntry;
  readonly info: PageInfo;
  readonly state: LayerState;
  readonly animateIn: boolean;
  readonly onSettled: (key: string) => void;
  readonly children: ReactNode;
}

function PageLayer({ entry, info, state, animateIn, onSettled, children }: PageLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const exiting = state === "exiting";
  const animating = exiting || animateIn;
  const duration = exiting ? EXIT_MS : ENTER_MS;

  // The timer stands in for animationend where none fires (an interrupted or skipped animation).
  useEffect(() => {
    if (!animating) return undefined;
    const timer = setTimeout(() => onSettled(entry.key), duration + 50);
    return () => clearTimeout(timer);
  }, [animating, duration, entry.key, onSettled]);

  // Focus follows the page change, so keyboard and screen-reader users land on the new page.
  useEffect(() => {
    const layer = ref.current;
    if (state === "top" && layer !== null && !layer.contains(document.activeElement)) {
      layer.focus({ preventScroll: true });
    }
  }, [state]);

  const { key, canGoBack, isTop } = info;
  const value = useMemo(() => ({ key, canGoBack, isTop }), [key, canGoBack, isTop]);
  return (
    <Box
      ref={ref}
      data-page={entry.route}
      tabIndex={-1}
      inert={state !== "top"}
      aria-hidden={state !== "top" ? true : undefined}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onSettled(entry.key);
      }}
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        overflow: "clip",
        outline: "none",
        visibility: state === "hidden" ? "hidden" : "visible",
        pointerEvents: state === "top" ? "auto" : "none",
        animation: exiting
          ? `${exit} ${EXIT_MS}ms cubic-bezier(0.4, 0, 1, 1) forwards`
          : animateIn
            ? `${enter} ${ENTER_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`
            : "none",
        willChange: animating ? "transform, opacity" : "auto",
      }}
    >
      <PageContext.Provider value={value}>{children}</PageContext.Provider>
    </Box>
  );
}

/** A page's content, drawn again only when its entry or the way pages are drawn changes. */
const PageBody = memo(function PageBody({
  entry,
  renderPage,
}: {
  readonly entry: StackEntry;
  readonly renderPage: (entry: StackEntry) => ReactNode;
}) {
  return renderPage(entry);
});

interface Leaving {
  readonly entry: StackEntry;
  readonly canGoBack: boolean;
}

interface NavigationStackViewProps {
  readonly stack: NavigationStack;
  readonly renderPage: (entry: StackEntry) => ReactNode;
}

/**
 * Draws every page of the stack. Pages below the top stay mounted (a screen keeps its state and
 * its sound) and are hidden once the page above has come in; a popped page stays until it has
 * faded out.
 */
export function NavigationStackView({ stack, renderPage }: NavigationStackViewProps) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const [reducedMotion] = useState(prefersReducedMotion);
  const [initialKeys] = useState(() => new Set(entries.map((e) => e.key)));
  const [previous, setPrevious] = useState(entries);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  const [settled, setSettled] = useState<ReadonlySet<string>>(() => new Set());

  if (previous !== entries) {
    setPrevious(entries);
    const removed = previous
      .filter((e) => !entries.includes(e))
      .map((entry) => ({ entry, canGoBack: previous.indexOf(entry) > 0 }));
    if (removed.length > 0 && !reducedMotion) setLeaving((list) => [...list, ...removed]);
  }

  const onSettled = useCallback((key: string) => {
    setLeaving((list) => {
      if (!list.some((l) => l.entry.key === key)) return list;
      return list.filter((l) => l.entry.key !== key);
    });
    setSettled((keys) => (keys.has(key) ? keys : new Set([...keys, key])));
  }, []);

  const hasArrived = (key: string) => reducedMotion || initialKeys.has(key) || settled.has(key);
  const top = entries[entries.length - 1];
  const topArrived = top === undefined || hasArrived(top.key);

  const layers: { entry: StackEntry; info: PageInfo; state: LayerState; animateIn: boolean }[] =
    entries.map((entry, index) => {
      const isTop = index === entries.length - 1;
      const isUnder = index === entries.length - 2 && !topArrived;
      return {
        entry,
        info: { key: entry.key, canGoBack: index > 0, isTop },
        state: isTop ? "top" : isUnder ? "under" : "hidden",
        animateIn: !hasArrived(entry.key),
      };
    });
  for (const { entry, canGoBack } of leaving) {
    if (entries.includes(entry)) continue;
    layers.push({
      entry,
      info: { key: entry.key, canGoBack, isTop: false },
      state: "exiting",
      animateIn: false,
    });
  }

  return (
    // Clipped, not hidden: a hidden overflow can still be scrolled, by focus or a script bringing
    // an element of a rising page into view, and would leave the pages shifted for good.
    <Box sx={{ position: "relative", height: "100%", overflow: "clip" }}>
      {layers.map(({ entry, info, state, animateIn }) => (
        <PageLayer
          key={entry.key}
          entry={entry}
          info={info}
          state={state}
          animateIn={animateIn}
          onSettled={onSettled}
        >
          <PageErrorBoundary>
            <PageBody entry={entry} renderPage={renderPage} />
          </PageErrorBoundary>
        </PageLayer>
      ))}
    </Box>
  );
}
