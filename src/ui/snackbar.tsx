import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from "react";
import { deferredModule, useDeferredModule, type DeferredModule } from "../loading/deferred-module";

/** A button on the snack bar; pressing it closes the snack bar and runs onPress. */
export interface SnackbarAction {
  readonly label: string;
  readonly onPress?: () => void;
}

/** A duration of null keeps the message until its action is pressed or it is dismissed. */
export type ShowSnackbar = (
  message: string,
  durationMs: number | null,
  action?: SnackbarAction,
) => void;

export type SnackbarCode = DeferredModule<typeof import("@mui/material/Snackbar")>;

// The first screen shows no message, so the snack bar's code comes later: with the first screen
// that may show one, or with the first message. A message's time starts when it appears, so one
// shown while the code loads keeps its full time.
const snackbarCode: SnackbarCode = deferredModule(
  "snack bar",
  () => import("@mui/material/Snackbar"),
);

interface SnackbarContextValue {
  readonly show: ShowSnackbar;
  readonly code: SnackbarCode;
}

// A text button in the snack bar's own colours, drawn without pulling MUI's Button in.
const ACTION_STYLE = {
  minWidth: 64,
  minHeight: 48,
  padding: "0 8px",
  border: "none",
  background: "transparent",
  color: "inherit",
  font: "inherit",
  fontWeight: 500,
  letterSpacing: "1.25px",
  textTransform: "uppercase",
  cursor: "pointer",
} as const;

const SnackbarContext = createContext<SnackbarContextValue | null>(null);

interface Shown {
  readonly key: number;
  readonly message: string;
  readonly durationMs: number | null;
  readonly action: SnackbarAction | undefined;
}

interface SnackbarProviderProps {
  readonly children: ReactNode;
  /** Where the snack bar's code comes from; tests pass one whose loading they control. */
  readonly code?: SnackbarCode;
}

/** One snack bar at the bottom of the screen; a new message replaces the one showing. */
export function SnackbarProvider({ children, code = snackbarCode }: SnackbarProviderProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  const loaded = useDeferredModule(code);
  const show = useCallback<ShowSnackbar>(
    (message, durationMs, action) => {
      code.prefetch();
      setShown((previous) => ({ key: (previous?.key ?? 0) + 1, message, durationMs, action }));
    },
    [code],
  );
  const value = useMemo(() => ({ show, code }), [show, code]);
  const Snackbar = loaded?.default;
  return (
    <SnackbarContext.Provider value={value}>
      {children}
      {Snackbar !== undefined && (
        <Snackbar
          key={shown?.key}
          open={shown !== null}
          message={shown?.message}
          autoHideDuration={shown?.durationMs ?? null}
          onClose={(_event, reason) => {
            if (reason !== "clickaway") setShown(null);
          }}
          action={
            shown?.action && (
              <button
                type="button"
                style={ACTION_STYLE}
                onClick={() => {
                  setShown(null);
                  shown.action?.onPress?.();
                }}
              >
                {shown.action.label}
              </button>
            )
          }
          anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        />
      )}
    </SnackbarContext.Provider>
  );
}

/**
 * Shows a short message at the bottom of the screen for a fixed time. A screen that may show one
 * fetches the snack bar's code once it is up, so that its first message need not wait for it;
 * one that shows a message only on a rare failure passes `fetchAhead: false`.
 */
export function useSnackbar({
  fetchAhead = true,
}: { readonly fetchAhead?: boolean } = {}): ShowSnackbar {
  const context = useContext(SnackbarContext);
  useEffect(() => (fetchAhead ? context?.code.prefetch() : undefined), [context, fetchAhead]);
  if (context === null) throw new Error("No snack bar provider");
  return context.show;
}
