// A PostgreSQL server of Debian's `postgresql` package for the tests, the bench and trying the
// report server: a new cluster in a folder of its own, on a loopback port of its own, run as a
// plain process (no system service). As root it runs as the package's `postgres` user, since
// PostgreSQL refuses to run as root.
//
//   node scripts/report-server/local-postgres.mjs [--dir DIR] [--port 5433]
//
// prints `DATABASE_URL=postgres://...` once it takes connections, and stops on Ctrl-C / SIGTERM.
import { spawn, spawnSync } from "node:child_process";
import { chownSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";

const DEBIAN_VERSIONS = "/usr/lib/postgresql";
const USER = "reports";

/** The folder of initdb and postgres: PG_BINDIR, else Debian's newest installed version. */
export function postgresBinaries() {
  const configured = process.env["PG_BINDIR"];
  if (configured !== undefined && configured !== "") {
    return existsSync(join(configured, "postgres")) ? configured : null;
  }
  if (!existsSync(DEBIAN_VERSIONS)) return null;
  const versions = readdirSync(DEBIAN_VERSIONS)
    .filter(
      (name) => /^\d+$/.test(name) && existsSync(join(DEBIAN_VERSIONS, name, "bin", "postgres")),
    )
    .sort((a, b) => Number(b) - Number(a));
  return versions.length === 0 ? null : join(DEBIAN_VERSIONS, versions[0], "bin");
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

/** The command line run as the package's user when we are root. */
function asServerUser(command, args) {
  if (process.getuid?.() !== 0) return [command, args];
  return ["runuser", ["-u", "postgres", "--", command, ...args]];
}

function ownedByServerUser(path) {
  if (process.getuid?.() !== 0) return;
  const ids = spawnSync("id", ["-u", "postgres"], { encoding: "utf8" });
  const groups = spawnSync("id", ["-g", "postgres"], { encoding: "utf8" });
  if (ids.status !== 0)
    throw new Error("running as root needs the postgres user of Debian's package");
  chownSync(path, Number(ids.stdout.trim()), Number(groups.stdout.trim()));
}

async function waitForConnections(url, child, output) {
  const { default: pg } = await import("pg");
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`postgres exited:\n${output()}`);
    const client = new pg.Client({ connectionString: url });
    try {
      await client.connect();
      await client.end();
      return;
    } catch {
      await client.end().catch(() => {});
    }
    if (Date.now() > deadline) throw new Error(`postgres did not take connections:\n${output()}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/**
 * Starts a new cluster in `directory` (a new temporary folder unless given; removed on stop when
 * it was made here) on `port` (a free one unless given). Resolves to { url, stop }.
 */
export async function startLocalPostgres({ directory, port } = {}) {
  const bin = postgresBinaries();
  if (bin === null) {
    throw new Error(
      "no PostgreSQL server found: install Debian's postgresql package (apt-get install postgresql) or set PG_BINDIR",
    );
  }
  const ownFolder = directory === undefined;
  const root = ownFolder ? mkdtempSync(join(tmpdir(), "report-postgres-")) : resolve(directory);
  mkdirSync(root, { recursive: true });
  ownedByServerUser(root);
  const data = join(root, "data");
  if (!existsSync(join(data, "PG_VERSION"))) {
    const [command, args] = asServerUser(join(bin, "initdb"), [
      "-D",
      data,
      "-U",
      USER,
      "-A",
      "trust",
      "-E",
      "UTF8",
      "--locale=C",
      "--no-sync",
    ]);
    const init = spawnSync(command, args, { encoding: "utf8" });
    if (init.status !== 0) throw new Error(`initdb failed:\n${init.stdout}${init.stderr}`);
  }
  const listenPort = port ?? (await freePort());
  const [command, args] = asServerUser(join(bin, "postgres"), [
    "-D",
    data,
    "-p",
    String(listenPort),
    "-k",
    root,
    "-c",
    "listen_addresses=127.0.0.1",
    "-c",
    "max_connections=200",
  ]);
  const child = spawn(command, args, { stdio: ["ignore", "pipe", "pipe"], detached: true });
  let output = "";
  child.stdout.on("data", (chunk) => (output += chunk));
  child.stderr.on("data", (chunk) => (output += chunk));
  const exited = new Promise((done) => child.once("exit", done));
  const url = `postgres://${USER}@127.0.0.1:${listenPort}/postgres`;
  const stop = async () => {
    if (child.exitCode === null) {
      try {
        process.kill(-child.pid, "SIGINT");
      } catch {
        // already gone
      }
      await exited;
    }
    if (ownFolder) rmSync(root, { recursive: true, force: true });
  };
  try {
    await waitForConnections(url, child, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: { dir: { type: "string" }, port: { type: "string" } },
  });
  const server = await startLocalPostgres({
    directory: values.dir,
    port: values.port === undefined ? undefined : Number(values.port),
  });
  console.log(`DATABASE_URL=${server.url}`);
  const stop = () => void server.stop().then(() => process.exit(0));
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}
