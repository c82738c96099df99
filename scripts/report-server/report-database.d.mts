/*
 * Types the start-up that opens the database, migrates it and registers the apps; the caller gets
 * the store and ends with `close()`.
 */
import type { Database } from "./database.mjs";
import type { ReportStore } from "./report-store.mjs";

export interface ReportDatabase {
  readonly store: ReportStore;
  readonly db: Database;
  readonly description: string;
  close(): Promise<void>;
}

export function openReportDatabase(options: {
  databaseUrl?: string | undefined;
  dataDir: string;
  apps: readonly { appKey: string; signingKey: string }[];
  settingsFile?: string;
  log: (line: string) => void;
}): Promise<ReportDatabase>;
