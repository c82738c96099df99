/*
 * Types build-handler.mjs for its TypeScript importers: createBuildHandler turns a build folder
 * into a Node request listener, which decides between page and file with isPageAddress and reads
 * Range headers with requestedRange, while chosenAppOutDir derives the folder from APP.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

export const CONTENT_TYPES: Readonly<Record<string, string>>;

export interface BuildHandlerOptions {
  /** The build folder. */
  readonly dir: string;
  /** Gets one line for each answer of 400 or above. */
  readonly log?: (line: string) => void;
}

export type BuildHandler = (request: IncomingMessage, response: ServerResponse) => void;

export function createBuildHandler(options: BuildHandlerOptions): BuildHandler;
export function isPageAddress(pathname: string): boolean;
export function requestedRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | "unsatisfiable" | null;
export function chosenAppOutDir(env?: Readonly<Record<string, string | undefined>>): string;
