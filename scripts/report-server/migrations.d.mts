/*
 * Types the numbered SQL files and the run that applies those not yet recorded.
 */
import type { Database } from "./database.mjs";

export interface MigrationFile {
  readonly version: number;
  readonly name: string;
  readonly sql: string;
}

export function migrationFiles(directory?: string): MigrationFile[];
export function migrate(db: Database, files?: readonly MigrationFile[]): Promise<string[]>;
