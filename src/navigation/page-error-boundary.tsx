import Box from "@mui/material/Box";
import { Component, type ContextType, type ReactNode } from "react";
import { PageLoadAttempt, PageLoadAttemptContext } from "./page-load-attempt";
import { ServicesContext } from "./services-context";

interface PageErrorBoundaryState {
  readonly failed: boolean;
  /** Whether what failed was a script file of the app, which the document keeps failing. */
  readonly codeMissing: boolean;
  /** What this opening of the page has loaded; a new one when the user tries again. */
  readonly attempt: PageLoadAttempt;
}

/** The browsers' words for a script module that could not be fetched. */
const SCRIPT_FETCH_FAILURE =
  /dynamically imported module|importing a module script failed|unable to preload/i;

function isScriptFetchFailure(error: unknown): boolean {
  return error instanceof Error && SCRIPT_FETCH_FAILURE.test(error.message);
}

/**
 * Keeps a page that fails to draw (its code could not be loaded, say) from taking the whole app
 * down: the page shows a short notice with a way to try again, back still works, and the error is
 * reported. What the page loads is tried once for each opening and each "Try again".
 */
export class PageErrorBoundary extends Component<
  {
    readonly children: ReactNode;
    /** Loads the page again at its address; the browser's reload unless a test says otherwise. */
    readonly reloadPage?: () => void;
  },
  PageErrorBoundaryState
> {
  static contextType = ServicesContext;
  declare context: ContextType<typeof ServicesContext>;
  state: PageErrorBoundaryState = {
    failed: false,
    codeMissing: false,
    attempt: new PageLoadAttempt(),
  };

  static getDerivedStateFromError(error: unknown): Partial<PageErrorBoundaryState> {
    return { failed: true, codeMissing: isScriptFetchFailure(error) };
  }

  // A script file that failed to come stays failed for the document (the browser keeps the
  // failure of a module it could not fetch), so only loading the page again fetches it anew; the
  // page's address brings the user back to this screen.
  private readonly tryAgain = () => {
    if (this.state.codeMissing) (this.props.reloadPage ?? (() => location.reload()))();
    else this.setState({ failed: false, codeMissing: false, attempt: new PageLoadAttempt() });
  };

  componentDidCatch(error: unknown): void {
    void this.context?.platform.crashReporter.captureException(error);
  }

  render(): ReactNode {
    if (!this.state.failed) {
      return (
        <PageLoadAttemptContext value={this.state.attempt}>
          {this.props.children}
        </PageLoadAttemptContext>
      );
    }
    return (
      <Box
        role="alert"
        sx={{ flex: 1, display: "grid", placeItems: "center", alignContent: "center", p: 3 }}
      >
        <Box
          component="p"
          sx={(theme) => ({ ...theme.typography.body1, m: 0, textAlign: "center" })}
        >
          This screen could not be opened.
        </Box>
        <Box
          component="button"
          type="button"
          onClick={this.tryAgain}
          sx={(theme) => ({
            ...theme.typography.button,
            mt: 2,
            minHeight: 48,
            px: 2,
            border: 0,
            borderRadius: 1,
            color: "primary.main",
            bgcolor: "transparent",
            cursor: "pointer",
          })}
        >
          Try again
        </Box>
      </Box>
    );
  }
}
