export type Query = (
  sql: string,
  params?: readonly unknown[],
) => Promise<Record<string, unknown>[]>;

export interface Database {
  readonly kind: "embedded" | "postgresql";
  readonly query: Query;
  transaction<T>(
    work: (tx: { query: Query; exec(sql: string): Promise<void> }) => Promise<T>,
  ): Promise<T>;
  close(): Promise<void>;
}

export function openDatabase(options: {
  databaseUrl?: string | undefined;
  dataDir: string;
}): Promise<Database>;
