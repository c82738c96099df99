import type { IncomingMessage, ServerResponse } from "node:http";

export const PING_PATH: string;
export const EVENT_PATH: string;

export interface ReportHandlerOptions {
  readonly signingKey: string;
  readonly allowsOrigin: (origin: string) => boolean;
  readonly settingsFile: string;
  readonly eventsFile: string;
  readonly log?: (line: string) => void;
  readonly now?: () => number;
}

export type ReportHandler = (
  request: IncomingMessage,
  response: ServerResponse,
  next?: () => void,
) => void;

export function createReportHandler(options: ReportHandlerOptions): ReportHandler;
export function loopbackOrigins(port: number): string[];
