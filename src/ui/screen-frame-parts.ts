import { createContext, useContext, type ComponentType } from "react";
import type { ActivityModule, ActivityRecord, DrawerRecord } from "../config/records";

/** What the frame's content area shows: the screen itself, or search results over it. */
export type SearchState =
  | { readonly kind: "none" }
  | { readonly kind: "results"; readonly results: readonly ActivityRecord[] };

export const NO_SEARCH: SearchState = { kind: "none" };

export interface FrameDrawerProps {
  readonly drawer: DrawerRecord;
  /** The route of the page the drawer belongs to; its entry is marked as the current page. */
  readonly currentRoute: string;
  readonly open: boolean;
  readonly onClose: () => void;
  /** The About entry: the frame closes the drawer and pushes the About page. */
  readonly onAbout: () => void;
}

/** The navigation drawer as the frame uses it; its code loads apart from the frame's. */
export interface FrameDrawer {
  readonly View: ComponentType<FrameDrawerProps>;
  /** Runs `open` once the drawer's code is in: at once on a warm start, else when it has loaded. */
  whenLoaded(open: () => void): void;
  /** Starts fetching the drawer's code. */
  prefetch(): void;
}

export interface FrameSearchBarProps {
  readonly open: boolean;
  /** Called with the field's text on every change, and with "" whenever the bar closes. */
  readonly onQuery: (query: string) => void;
  readonly onRequestClose: () => void;
}

export interface FrameSearchResultsProps {
  readonly results: readonly ActivityRecord[];
  readonly leaving: boolean;
}

/** The activity search as the frame uses it: its state, its app-bar field and its results. */
export interface FrameSearch {
  /** A hook: the search state of one screen and the callback the field calls on every change. */
  useSearch(modules: readonly ActivityModule[]): readonly [SearchState, (query: string) => void];
  /**
   * Runs `open` once the search field's code is in: at once when it has been fetched ahead, else
   * when it has loaded; `unavailable` when it could not be loaded (offline, nothing cached).
   */
  whenLoaded(open: () => void, unavailable: () => void): void;
  /** Starts fetching the search's code, so that an open request finds it ready. */
  prefetch(): void;
  readonly Bar: ComponentType<FrameSearchBarProps>;
  readonly Results: ComponentType<FrameSearchResultsProps>;
}

/**
 * The drawer and the search are features of their own; the app root hands them to every screen
 * frame through this context, so the shared kit does not depend on them.
 */
export interface ScreenFrameParts {
  readonly drawer: FrameDrawer;
  readonly search: FrameSearch;
}

export const ScreenFramePartsContext = createContext<ScreenFrameParts | null>(null);

export function useScreenFrameParts(): ScreenFrameParts {
  const parts = useContext(ScreenFramePartsContext);
  if (parts === null) throw new Error("No screen frame parts provided");
  return parts;
}
