import type { IncomingMessage } from "node:http";

export function consoleRefusal(
  request: IncomingMessage,
  token: string | undefined,
): { status: number; reason: string } | null;
export function isOwnPageChange(request: IncomingMessage): boolean;
