import { readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { createConsoleApi } from "../report-server/console-api.mjs";
import { openReportDatabase } from "../report-server/report-database.mjs";
import { createReportHandler, loopbackOrigins } from "../report-server/report-handler.mjs";
import { requestTarget } from "../report-server/request-target.mjs";

const REPORT_ADDRESS = "VITE_USAGE_REPORT_BASE_URL";

/** The value a variable has in the committed .env alone, before any local override. */
function committedValue(root: string, variable: string): string | undefined {
  let text: string;
  try {
    text = readFileSync(join(root, ".env"), "utf8");
  } catch {
    return undefined;
  }
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=(.*)$/.exec(line);
    if (match?.[1] === variable) return (match[2] ?? "").trim();
  }
  return undefined;
}

/** The name the browser reaches the listening server by. */
function listeningHost(configuredHost: string | boolean | undefined, { address }: AddressInfo) {
  if (configuredHost === undefined || configuredHost === "localhost") return "localhost";
  if (address === "0.0.0.0" || address === "::") return "localhost";
  return address.includes(":") ? `[${address}]` : address;
}

/**
 * `npm start` serves our report server from the dev server itself and points the dev build's
 * report address at it, so that the reporting half of the app works on a fresh clone. The
 * address is only known once the server listens (`--port`, or the next free port when the
 * configured one is taken); no module has been transformed by then, so the build settings the
 * page gets already carry it. A report address the developer chose (environment, .env.local,
 * .env.development) is left alone and no report server runs. Its database is the embedded one
 * in the data folder (or DATABASE_URL's), with the chosen app's key registered; the console's
 * JSON API answers under /api/.
 */
export function reportServerBesideDevServer(
  appKey: string,
  signingKey: string,
  dataDir: string = process.env["REPORT_SERVER_DATA"] ?? ".report-server",
): Plugin {
  return {
    name: "report-server-beside-dev-server",
    apply: "serve",
    async configureServer(server) {
      const { config } = server;
      if (config.env[REPORT_ADDRESS] !== committedValue(config.root, REPORT_ADDRESS)) return;
      const httpServer = server.httpServer;
      if (httpServer === null) return;

      const directory = resolve(config.root, dataDir);
      const log = (line: string) =>
        config.logger.info(`report server: ${line}`, { timestamp: true });
      const database = await openReportDatabase({
        databaseUrl: process.env["DATABASE_URL"],
        dataDir: directory,
        apps: [{ appKey, signingKey }],
        settingsFile: join(directory, "remote-settings.json"),
        log,
      }).catch((error: unknown) => {
        const reason = error instanceof Error ? error.message : String(error);
        throw new Error(
          `The report server beside the dev server cannot open its database: ${reason} ` +
            `(REPORT_SERVER_DATA names another data folder for npm start)`,
          { cause: error },
        );
      });
      httpServer.once("close", () => void database.close());
      let origins = new Set<string>();
      const handler = createReportHandler({
        store: database.store,
        allowsOrigin: (origin) => origins.has(origin),
        log,
      });
      // The console's API too (this machine only); its page is `npm run report-server`'s.
      const api = createConsoleApi({ store: database.store, token: undefined, log });
      server.middlewares.use((request, response, next) => {
        const target = requestTarget(request.url);
        void (async () => {
          if (target !== null && (await api(request, response, target))) return;
          await handler(request, response, next);
        })().catch(next);
      });

      httpServer.once("listening", () => {
        const address = httpServer.address() as AddressInfo;
        const host = listeningHost(config.server.host, address);
        const reportAddress = `http://${host}:${address.port}`;
        origins = new Set(loopbackOrigins(address.port));
        config.env[REPORT_ADDRESS] = reportAddress;
        config.logger.info(`  report server: ${reportAddress}/v3/ (${database.description})`);
      });
    },
  };
}
