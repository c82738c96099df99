// Serves a web build at http://127.0.0.1:<port> the way the Android shell serves it from the APK:
// an address without a file extension is the app's page, a missing file is 404 (never the page),
// media answer byte ranges (scripts/dev/build-server/build-handler.mjs has the rules). The browser
// tests and `npm run preview` serve the build with it.
//
//   node scripts/dev/build-server.mjs [DIR] [--port 4173]
//
// DIR is the build folder, by default the chosen app's (`APP`): dist, or dist-<name>.
import { existsSync } from "node:fs";
import { createServer } from "node:http";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { chosenAppOutDir, createBuildHandler } from "./build-server/build-handler.mjs";

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { port: { type: "string", default: "4173" } },
});
if (positionals.length > 1) {
  console.error("usage: node scripts/dev/build-server.mjs [DIR] [--port N]");
  process.exit(2);
}
const dir = resolve(positionals[0] ?? chosenAppOutDir());
if (!existsSync(join(dir, "index.html"))) {
  console.error(`${dir} holds no index.html: build the app first (npm run build).`);
  process.exit(2);
}
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port ${values.port} is not a port number`);
  process.exit(2);
}

const server = createServer(createBuildHandler({ dir, log: (line) => console.log(line) }));
server.on("error", (error) => {
  console.error(
    error.code === "EADDRINUSE"
      ? `Build server: port ${port} is taken (another preview or server is on it); pick a free one with --port N, e.g. \`npm run preview -- --port ${port + 1}\``
      : `Build server: ${error.message}`,
  );
  process.exit(1);
});
server.listen(port, "127.0.0.1", () => {
  const address = server.address();
  const bound = typeof address === "object" && address !== null ? address.port : port;
  console.log(`Serving ${dir} at http://127.0.0.1:${bound}`);
});
for (const signal of ["SIGINT", "SIGTERM"]) process.once(signal, () => process.exit(0));
