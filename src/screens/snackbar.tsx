import Snackbar from "@mui/material/Snackbar";
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from "react";

export type ShowSnackbar = (message: string, durationMs: number) => void;

const SnackbarContext = createContext<ShowSnackbar | null>(null);

interface Shown {
  readonly key: number;
  readonly message: string;
  readonly durationMs: number;
}

/** One snack bar at the bottom of the screen; a new message replaces the one showing. */
export function SnackbarProvider({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback<ShowSnackbar>((message, durationMs) => {
    setShown((previous) => ({ key: (previous?.key ?? 0) + 1, message, durationMs }));
  }, []);
  const value = useMemo(() => show, [show]);
  return (
    <SnackbarContext.Provider value={value}>
      {children}
      <Snackbar
        key={shown?.key}
        open={shown !== null}
        message={shown?.message}
        autoHideDuration={shown?.durationMs ?? null}
        onClose={(_event, reason) => {
          if (reason !== "clickaway") setShown(null);
        }}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      />
    </SnackbarContext.Provider>
  );
}

/** Shows a short message at the bottom of the screen for a fixed time. */
export function useSnackbar(): ShowSnackbar {
  const show = useContext(SnackbarContext);
  if (show === null) throw new Error("No snack bar provider");
  return show;
}
