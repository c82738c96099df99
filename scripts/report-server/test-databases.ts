import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { startLocalPostgres } from "./local-postgres.mjs";

/**
 * The databases every report-server test runs against: the embedded default and PostgreSQL.
 * PostgreSQL is TEST_DATABASE_URL's server when that is set (`.ci/run` starts one), else a cluster
 * the test file starts itself from Debian's package. Without either the PostgreSQL tests fail,
 * loudly, unless REPORT_SERVER_TESTS_WITHOUT_POSTGRES=1 says to leave them out.
 */
export type DatabaseKind = "embedded" | "postgresql";

export const DATABASE_KINDS: readonly DatabaseKind[] =
  process.env["REPORT_SERVER_TESTS_WITHOUT_POSTGRES"] === "1"
    ? ["embedded"]
    : ["embedded", "postgresql"];

/** Where a test's server keeps its data: a folder, and for PostgreSQL a database of its own. */
export interface TestDatabase {
  readonly dataDir: string;
  readonly databaseUrl: string | undefined;
  dispose(): Promise<void>;
}

let serverUrl: Promise<{ url: string; stop?: () => Promise<void> }> | null = null;

function postgresServer() {
  const given = process.env["TEST_DATABASE_URL"];
  serverUrl ??=
    given !== undefined && given !== "" ? Promise.resolve({ url: given }) : startLocalPostgres();
  return serverUrl;
}

/** Stops the cluster this file started, if it started one. */
export async function stopTestPostgres(): Promise<void> {
  const server = await serverUrl;
  serverUrl = null;
  await server?.stop?.();
}

let databases = 0;

/** A new empty database of the kind (a new folder; for PostgreSQL a new database on the server). */
export async function createTestDatabase(kind: DatabaseKind): Promise<TestDatabase> {
  const dataDir = mkdtempSync(join(tmpdir(), "report-server-test-"));
  if (kind === "embedded") {
    return {
      dataDir,
      databaseUrl: undefined,
      dispose: async () => rmSync(dataDir, { recursive: true, force: true }),
    };
  }
  const { url } = await postgresServer();
  databases += 1;
  const name = `reports_test_${process.pid}_${databases}_${Date.now()}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const databaseUrl = new URL(url);
  databaseUrl.pathname = `/${name}`;
  return {
    dataDir,
    databaseUrl: databaseUrl.href,
    dispose: async () => {
      rmSync(dataDir, { recursive: true, force: true });
      const cleanup = new pg.Client({ connectionString: url });
      await cleanup.connect();
      await cleanup.query(`drop database if exists ${name} with (force)`);
      await cleanup.end();
    },
  };
}
