import type { IncomingMessage, ServerResponse } from "node:http";

export const CONSOLE_BUILD: string;
export function createConsolePage(options?: {
  directory?: string;
}): (
  request: IncomingMessage,
  response: ServerResponse,
  target: { pathname: string; searchParams: URLSearchParams },
) => Promise<boolean>;
