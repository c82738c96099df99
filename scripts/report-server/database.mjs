import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from "node:fs";
import { join } from "node:path";

/**
 * The report server's database: a PostgreSQL server when `databaseUrl` is given, otherwise
 * PGlite (PostgreSQL compiled to WebAssembly) in `dataDir/database`, so both speak one dialect.
 * Either way it is `query(sql, params)` resolving to the rows, `transaction(work)` running
 * `work({ query, exec })` inside one transaction (`exec` runs a script of several statements),
 * and `close()`.
 */
export async function openDatabase({ databaseUrl, dataDir }) {
  if (databaseUrl !== undefined && databaseUrl !== "") return openPostgres(databaseUrl);
  return openEmbedded(dataDir);
}

async function openPostgres(databaseUrl) {
  const { default: pg } = await import("pg");
  // Counts and times come back as text from the server; bigint (20) is parsed where it is read.
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
  pool.on("error", () => {
    // An idle client whose connection dropped; the next query takes a new one.
  });
  const query = async (sql, params = []) => (await pool.query(sql, params)).rows;
  return {
    kind: "postgresql",
    query,
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query("begin");
        const result = await work({
          query: async (sql, params = []) => (await client.query(sql, params)).rows,
          exec: async (sql) => {
            await client.query(sql);
          },
        });
        await client.query("commit");
        return result;
      } catch (error) {
        await client.query("rollback").catch(() => {});
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}

/** Whether a process of this id still runs. */
function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error?.code === "EPERM";
  }
}

/**
 * PGlite keeps its files for one process: a second server on the same folder would tear them.
 * A lock file holding the owner's process id keeps it out; one left by a process that is gone
 * (killed) is taken over.
 */
function lockFolder(directory) {
  const lockFile = join(directory, "database.lock");
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      const fd = openSync(lockFile, "wx");
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return () => rmSync(lockFile, { force: true });
    } catch (error) {
      if (error?.code !== "EEXIST") throw error;
      const owner = Number(readFileSync(lockFile, "utf8"));
      if (Number.isInteger(owner) && owner > 0 && isRunning(owner)) {
        throw new Error(
          `another report server (process ${owner}) uses this data folder; give each its own --data, or share a PostgreSQL server through DATABASE_URL`,
          { cause: error },
        );
      }
      rmSync(lockFile, { force: true });
    }
  }
  throw new Error("could not lock the data folder");
}

async function openEmbedded(dataDir) {
  mkdirSync(dataDir, { recursive: true });
  const unlock = lockFolder(dataDir);
  try {
    const { PGlite } = await import("@electric-sql/pglite");
    const db = await PGlite.create(join(dataDir, "database"));
    const query = async (sql, params = []) => (await db.query(sql, params)).rows;
    return {
      kind: "embedded",
      query,
      // PGlite runs one statement at a time; its transaction holds the others back until it ends.
      transaction: (work) =>
        db.transaction((tx) =>
          work({
            query: async (sql, params = []) => (await tx.query(sql, params)).rows,
            exec: async (sql) => {
              await tx.exec(sql);
            },
          }),
        ),
      async close() {
        await db.close();
        unlock();
      },
    };
  } catch (error) {
    unlock();
    throw error;
  }
}
