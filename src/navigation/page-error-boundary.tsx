import Box from "@mui/material/Box";
import { Component, type ContextType, type ReactNode } from "react";
import { ServicesContext } from "./services-context";

interface PageErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps a page that fails to draw (its code could not be loaded, say) from taking the whole app
 * down: the page shows a short notice, back still works, and the error is reported.
 */
export class PageErrorBoundary extends Component<
  { readonly children: ReactNode },
  PageErrorBoundaryState
> {
  static contextType = ServicesContext;
  declare context: ContextType<typeof ServicesContext>;
  state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    void this.context?.platform.crashReporter.captureException(error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box role="alert" sx={{ flex: 1, display: "grid", placeItems: "center", p: 3 }}>
        <Box
          component="p"
          sx={(theme) => ({ ...theme.typography.body1, m: 0, textAlign: "center" })}
        >
          This screen could not be opened.
        </Box>
      </Box>
    );
  }
}
