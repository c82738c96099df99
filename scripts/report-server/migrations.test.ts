// @vitest-environment node
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { openDatabase, type Database } from "./database.mjs";
import { migrate, migrationFiles } from "./migrations.mjs";
import {
  createTestDatabase,
  DATABASE_KINDS,
  stopTestPostgres,
  type TestDatabase,
} from "./test-databases";

afterAll(stopTestPostgres);

describe.each(DATABASE_KINDS)("the migrations on the %s database", (kind) => {
  let testDatabase: TestDatabase | undefined;
  const opened: Database[] = [];

  async function open() {
    // Kept for the rest of the test, so a second `open()` reaches the same database; `afterEach`
    // clears it.
    testDatabase ??= await createTestDatabase(kind);
    const db = await openDatabase(testDatabase);
    opened.push(db);
    return db;
  }

  afterEach(async () => {
    // `splice(0)` hands over the connections and empties the list, so no later test closes them
    // again. They close before the database is disposed of.
    for (const db of opened.splice(0)) await db.close();
    await testDatabase?.dispose();
    testDatabase = undefined;
  });

  const tables = async (db: Database) =>
    (
      await db.query(
        "select table_name from information_schema.tables where table_schema = 'public' order by 1",
      )
    ).map((row) => row["table_name"]);

  it("run each file once, in order, and record it", async () => {
    const db = await open();
    expect(await migrate(db)).toEqual(migrationFiles().map((file) => file.name));
    // The second run finds each version in `schema_migrations`, skips its file and returns an
    // empty list.
    expect(await migrate(db)).toEqual([]);
    expect(await db.query("select version, name from schema_migrations")).toEqual(
      migrationFiles().map(({ version, name }) => ({ version, name })),
    );
    expect(await tables(db)).toEqual([
      "apps",
      "events",
      "pings",
      "remote_settings",
      "schema_migrations",
    ]);
  });

  it("leave no part of a failing file's batch behind", async () => {
    const db = await open();
    const files = [
      { version: 1, name: "001-first.sql", sql: "create table first_table (id integer);" },
      {
        version: 2,
        name: "002-broken.sql",
        sql: "create table second_table (id integer); select nonsense;",
      },
    ];
    // `nonsense` names no column, so the second file fails after the first file and its own
    // `create table` have run.
    await expect(migrate(db, files)).rejects.toThrow();
    // Both files and the creation of `schema_migrations` share one transaction, so not even that
    // table may remain.
    expect(await tables(db)).toEqual([]);
  });
});

describe.skipIf(!DATABASE_KINDS.includes("postgresql"))("the migrations on PostgreSQL", () => {
  it("run once when two servers start together", async () => {
    const testDatabase = await createTestDatabase("postgresql");
    const [a, b] = [await openDatabase(testDatabase), await openDatabase(testDatabase)];
    try {
      // The transaction that gets the advisory lock second reads `schema_migrations` after the
      // first has finished, and so returns []. Flattened, the two results name each file once,
      // whichever server wins.
      const ran = await Promise.all([migrate(a), migrate(b)]);
      expect(ran.flat()).toEqual(migrationFiles().map((file) => file.name));
    } finally {
      await Promise.all([a.close(), b.close()]);
      await testDatabase.dispose();
    }
  });
});
