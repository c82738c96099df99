/** The report server's console API (scripts/report-server/console-api.mjs), as the page uses it. */

import type {
  DailyCounts,
  DayCounts,
  RemoteSettings,
} from "../../scripts/report-server/report-store.mjs";

// The shapes the server's store answers with, which its API sends as they are.
export type { DailyCounts, DayCounts, RemoteSettings };

export interface AppEntry {
  readonly appKey: string;
  readonly settings: RemoteSettings;
}

export const PERIODS = [7, 30, 90] as const;
export type Period = (typeof PERIODS)[number];

/** An answer the API refused: the status, its message, and the fields at fault for a save. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly fieldErrors: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

const TOKEN_KEY = "report-console-token";

/** The console's token lives in this tab only: no cookie, nothing kept after the tab closes. */
export function storedToken(): string {
  return sessionStorage.getItem(TOKEN_KEY) ?? "";
}

export function storeToken(token: string): void {
  sessionStorage.setItem(TOKEN_KEY, token);
}

async function request<T>(path: string, init: RequestInit = {}): Promise<T> {
  const token = storedToken();
  const headers = new Headers(init.headers);
  if (token !== "") headers.set("Authorization", `Bearer ${token}`);
  const answer = await fetch(path, { ...init, headers });
  const body = (await answer.json().catch(() => ({}))) as {
    error?: string;
    errors?: Record<string, string>;
  };
  if (!answer.ok) {
    throw new ApiError(
      answer.status,
      body.error ?? `The server answered ${answer.status}`,
      body.errors,
    );
  }
  return body as T;
}

export const fetchApps = () => request<{ apps: AppEntry[] }>("/api/apps");

export const fetchDailyCounts = (appKey: string, days: Period) =>
  request<DailyCounts>(`/api/apps/${appKey}/daily?days=${days}`);

export const saveSettings = (appKey: string, settings: RemoteSettings) =>
  request<RemoteSettings>(`/api/apps/${appKey}/settings`, {
    method: "PUT",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(settings),
  });
