// Our usage-report server: stores the app's pings and signed events in a database, answers each
// ping with its app's remote settings, and serves the operator's console at "/". The database is
// PostgreSQL when DATABASE_URL is set, otherwise PGlite in the data folder. The app's key and
// signing key are the ones the app is built with (Vite's loadEnv: the environment, then
// .env.[mode].local, .env.[mode], .env.local and .env); --app KEY:SIGNING-KEY adds another app.
//
//   npm run report-server -- [--port 8787] [--host 127.0.0.1] [--origin URL ...] [--data DIR]
//                            [--mode development] [--app KEY:SIGNING-KEY ...]
//   DATABASE_URL=postgres://...        a PostgreSQL server instead of the data folder
//   REPORT_CONSOLE_TOKEN=...           the console's token (needed off this machine)
//
// Without --origin it answers the dev server's and the preview's pages on this machine.
import { createServer } from "node:http";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { loopbackOrigins } from "./report-server/report-handler.mjs";
import { openReportDatabase } from "./report-server/report-database.mjs";
import { createReportServerHandler } from "./report-server/report-server-handler.mjs";

const SIGNING_KEY = /^[0-9a-fA-F]{8}$/;
const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const LOOPBACK_HOSTS = new Set(["127.0.0.1", "::1", "localhost"]);

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "8787" },
    host: { type: "string", default: "127.0.0.1" },
    origin: { type: "string", multiple: true, default: [] },
    data: { type: "string", default: ".report-server" },
    mode: { type: "string", default: "development" },
    app: { type: "string", multiple: true, default: [] },
  },
});

function fail(message) {
  console.error(message);
  process.exit(2);
}

const { loadEnv } = await import("vite");
const settings = loadEnv(values.mode, process.cwd(), "VITE_");
const apps = [
  {
    appKey: (settings["VITE_USAGE_REPORT_APP_KEY"] ?? "").trim(),
    signingKey: (settings["VITE_USAGE_REPORT_SIGNING_KEY"] ?? "").trim(),
    source: "VITE_USAGE_REPORT_APP_KEY / VITE_USAGE_REPORT_SIGNING_KEY",
  },
  ...values.app.map((entry) => {
    const [appKey = "", signingKey = ""] = entry.split(":");
    return { appKey, signingKey, source: `--app ${entry}` };
  }),
];
for (const { appKey, signingKey, source } of apps) {
  if (!UUID.test(appKey)) fail(`${source}: the application key "${appKey}" is not a UUID`);
  if (!SIGNING_KEY.test(signingKey)) {
    fail(`${source}: the signing key "${signingKey}" is not 8 hexadecimal characters`);
  }
}

const consoleToken = process.env["REPORT_CONSOLE_TOKEN"] || undefined;
const origins = new Set(
  values.origin.length > 0
    ? values.origin.map((origin) => new URL(origin).origin)
    : [...loopbackOrigins(5173), ...loopbackOrigins(4173)],
);
const dataDir = resolve(values.data);
const log = (line) => console.log(`${new Date().toISOString()} ${line}`);

let database;
try {
  database = await openReportDatabase({
    databaseUrl: process.env["DATABASE_URL"],
    dataDir,
    apps,
    settingsFile: join(dataDir, "remote-settings.json"),
    log,
  });
} catch (error) {
  fail(`Report server: ${error instanceof Error ? error.message : String(error)}`);
}
const handler = createReportServerHandler({
  store: database.store,
  allowsOrigin: (origin) => origins.has(origin),
  consoleToken,
  log,
});
const server = createServer((request, response) => void handler(request, response));
server.on("error", (error) => {
  console.error(`Report server: ${error.message}`);
  process.exit(1);
});

async function shutDown() {
  server.close();
  server.closeAllConnections();
  await database.close();
  process.exit(0);
}
process.once("SIGTERM", shutDown);
process.once("SIGINT", shutDown);

server.listen(Number(values.port), values.host, () => {
  const { port } = server.address();
  const host = values.host.includes(":") ? `[${values.host}]` : values.host;
  console.log(`Report server at http://${host}:${port}`);
  console.log(`  database:        ${database.description}`);
  console.log(`  apps:            ${apps.map(({ appKey }) => appKey).join(", ")}`);
  console.log(`  pages allowed:   ${[...origins].join(", ")}`);
  if (consoleToken !== undefined) {
    console.log(`  console:         http://${host}:${port}/ (with the console's token)`);
  } else if (LOOPBACK_HOSTS.has(values.host)) {
    console.log(`  console:         http://${host}:${port}/ (this machine only)`);
  } else {
    console.log(
      "  console:         this machine only; set REPORT_CONSOLE_TOKEN to use it from elsewhere",
    );
  }
});
