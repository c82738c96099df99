/*
 * Types the factory that turns a report store and an origin check into a single async listener for
 * node:http requests.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { ReportStore } from "./report-store.mjs";

export function createReportServerHandler(options: {
  store: ReportStore;
  allowsOrigin: (origin: string) => boolean;
  consoleToken?: string | undefined;
  consoleDirectory?: string;
  log?: (line: string) => void;
  now?: () => number;
}): (request: IncomingMessage, response: ServerResponse) => Promise<void>;
