/**
 * Types how a PostgreSQL server is found, started on loopback and stopped.
 */
export function postgresBinaries(): string | null;
export function startLocalPostgres(options?: {
  directory?: string | undefined;
  port?: number | undefined;
}): Promise<{ url: string; stop(): Promise<void> }>;
