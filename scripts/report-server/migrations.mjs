import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const MIGRATIONS = fileURLToPath(new URL("./migrations/", import.meta.url));
const MIGRATION_FILE = /^(\d{3})-[a-z0-9-]+\.sql$/;
/** Any number, the same for every server: the one that migrates holds the others until it is done. */
const MIGRATION_LOCK = 7_387_001;

/** The versioned schema files, in order: `NNN-what-it-does.sql`. */
export function migrationFiles(directory = MIGRATIONS) {
  return readdirSync(directory)
    .filter((name) => MIGRATION_FILE.test(name))
    .sort()
    .map((name) => ({
      version: Number(MIGRATION_FILE.exec(name)[1]),
      name,
      sql: readFileSync(join(directory, name), "utf8"),
    }));
}

/**
 * Brings the schema up to the newest file: the files not yet applied run in one transaction, each
 * recorded with its version, under a lock so that servers starting together against one
 * PostgreSQL migrate once and none serves a half-made schema. Returns the names of the files run.
 */
export async function migrate(db, files = migrationFiles()) {
  return db.transaction(async ({ query, exec }) => {
    await query("select pg_advisory_xact_lock($1)", [MIGRATION_LOCK]);
    await query(
      "create table if not exists schema_migrations (version integer primary key, name text not null, applied_at timestamptz not null default now())",
    );
    const applied = new Set(
      (await query("select version from schema_migrations")).map((row) => Number(row.version)),
    );
    const ran = [];
    for (const file of files) {
      if (applied.has(file.version)) continue;
      await exec(file.sql);
      await query("insert into schema_migrations (version, name) values ($1, $2)", [
        file.version,
        file.name,
      ]);
      ran.push(file.name);
    }
    return ran;
  });
}
