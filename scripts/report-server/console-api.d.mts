import type { IncomingMessage, ServerResponse } from "node:http";
import type { ReportStore } from "./report-store.mjs";

export const API_PREFIX: string;
export const PERIODS: readonly number[];

export function createConsoleApi(options: {
  store: ReportStore;
  token: string | undefined;
  now?: () => number;
  log?: (line: string) => void;
}): (
  request: IncomingMessage,
  response: ServerResponse,
  target: { pathname: string; searchParams: URLSearchParams },
) => Promise<boolean>;
