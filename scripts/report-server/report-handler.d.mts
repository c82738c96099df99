/*
 * Types the request handler for pings and signed events. Path, origin and method are settled
 * before a report reaches the store, and `now` supplies the clock that an event's time is measured
 * against.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { ReportStore } from "./report-store.mjs";

export const PING_PATH: string;
export const EVENT_PATH: string;
export const EVENT_TIME_WINDOW_MS: number;

export interface ReportHandlerOptions {
  readonly store: ReportStore;
  readonly allowsOrigin: (origin: string) => boolean;
  readonly log?: (line: string) => void;
  readonly now?: () => number;
}

export type ReportHandler = (
  request: IncomingMessage,
  response: ServerResponse,
  next?: () => void,
) => Promise<void>;

export function createReportHandler(options: ReportHandlerOptions): ReportHandler;
export function loopbackOrigins(port: number): string[];
