// Our usage-report server: answers the app's pings with the remote settings of a JSON file (read
// on every ping, so edits apply at once) and stores every correctly signed event report, one line
// each. The signing key is the one the app is built with (Vite's loadEnv: the environment, then
// .env.[mode].local, .env.[mode], .env.local and .env).
//
//   npm run report-server -- [--port 8787] [--host 127.0.0.1] [--origin URL ...] [--data DIR]
//                            [--mode development]
//
// Without --origin it answers the dev server's and the preview's pages on this machine.
import { createServer } from "node:http";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { createReportHandler, loopbackOrigins } from "./report-server/report-handler.mjs";
import { ensureRemoteSettingsFile } from "./report-server/remote-settings.mjs";

const SIGNING_KEY = /^[0-9a-fA-F]{8}$/;

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "8787" },
    host: { type: "string", default: "127.0.0.1" },
    origin: { type: "string", multiple: true, default: [] },
    data: { type: "string", default: ".report-server" },
    mode: { type: "string", default: "development" },
  },
});

const { loadEnv } = await import("vite");
const signingKey = (
  loadEnv(values.mode, process.cwd(), "VITE_")["VITE_USAGE_REPORT_SIGNING_KEY"] ?? ""
).trim();
if (!SIGNING_KEY.test(signingKey)) {
  console.error(
    `VITE_USAGE_REPORT_SIGNING_KEY is "${signingKey}"; expected 8 hexadecimal characters`,
  );
  process.exit(2);
}

const origins = new Set(
  values.origin.length > 0
    ? values.origin.map((origin) => new URL(origin).origin)
    : [...loopbackOrigins(5173), ...loopbackOrigins(4173)],
);
const dataDir = resolve(values.data);
const settingsFile = join(dataDir, "remote-settings.json");
const eventsFile = join(dataDir, "events.jsonl");
ensureRemoteSettingsFile(settingsFile);

const server = createServer(
  createReportHandler({
    signingKey,
    allowsOrigin: (origin) => origins.has(origin),
    settingsFile,
    eventsFile,
    log: (line) => console.log(`${new Date().toISOString()} ${line}`),
  }),
);
server.on("error", (error) => {
  console.error(`Report server: ${error.message}`);
  process.exit(1);
});
server.listen(Number(values.port), values.host, () => {
  const { port } = server.address();
  const host = values.host.includes(":") ? `[${values.host}]` : values.host;
  console.log(`Report server at http://${host}:${port}`);
  console.log(`  remote settings: ${settingsFile} (edit while it runs)`);
  console.log(`  accepted events: ${eventsFile}`);
  console.log(`  pages allowed:   ${[...origins].join(", ")}`);
});
