// The report server under load, for each database: 1,000 pings and 1,000 signed events from 50
// connections (throughput, p50 and p99), then a second burst of signed events during which the
// server is killed with SIGKILL, and the events it had answered looked up in the database: every
// one answered must be stored.
import { Agent, request } from "node:http";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { expectedSignature } from "../report-server/event-signature.mjs";
import { openDatabase } from "../report-server/database.mjs";
import { postgresBinaries, startLocalPostgres } from "../report-server/local-postgres.mjs";
import { startReportServerProcess } from "../report-server/report-server-process.mjs";
import { progress, table } from "./figures.mjs";

const APP_KEY = "6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5";
const SIGNING_KEY = "3fa9c41e";
const CONNECTIONS = 50;
const REQUESTS = 1000;
/** A burst that has not ended by then is cut off and reported as such. */
const BURST_LIMIT_MS = 120_000;

function get(agent, url) {
  return new Promise((resolve) => {
    const started = performance.now();
    const call = request(url, { agent, timeout: 15_000 }, (answer) => {
      answer.resume();
      answer.on("end", () =>
        resolve({ status: answer.statusCode, ms: performance.now() - started }),
      );
      answer.on("error", () => resolve({ status: 0, ms: performance.now() - started }));
    });
    call.on("timeout", () => call.destroy());
    call.on("error", () => resolve({ status: 0, ms: performance.now() - started }));
    call.end();
  });
}

function eventUrl(base, t) {
  const signature = expectedSignature(SIGNING_KEY, {
    applicationKey: APP_KEY,
    time: t,
    network: "admob",
    event: "i",
  });
  return `${base}/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=${t}&_s=${signature}`;
}

const pingUrl = (base, index) =>
  `${base}/v3/ping/?_v=3&a=${APP_KEY}&l=${index % 3 === 0 ? 1 : 0}&f=${index % 3 === 0 ? 0 : 1}&_cb=${index}`;

/** Sends the addresses over `CONNECTIONS` kept-alive connections; `onAnswer` sees each answer. */
async function burst(urls, onAnswer = () => {}) {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const queue = urls.map((url, index) => ({ url, index }));
  const results = [];
  const deadline = Date.now() + BURST_LIMIT_MS;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      for (
        let item = queue.shift();
        item !== undefined && Date.now() < deadline;
        item = queue.shift()
      ) {
        const result = { ...(await get(agent, item.url)), index: item.index };
        results.push(result);
        onAnswer(result, results);
      }
    }),
  );
  agent.destroy();
  return { results, seconds: (performance.now() - started) / 1000, cutOff: queue.length > 0 };
}

function percentile(values, fraction) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? 0;
}

function figures(name, { results, seconds, cutOff }, okStatus) {
  const ok = results.filter((result) => result.status === okStatus);
  const latencies = results.map((result) => result.ms);
  return [
    name,
    `${ok.length}/${results.length}${cutOff ? " (cut off)" : ""}`,
    (results.length / seconds).toFixed(0),
    percentile(latencies, 0.5).toFixed(1),
    percentile(latencies, 0.99).toFixed(1),
  ];
}

async function measure(kind, databaseUrl) {
  const dataDir = mkdtempSync(join(tmpdir(), "report-bench-"));
  try {
    progress(`report server on ${kind}: ${REQUESTS} pings and ${REQUESTS} events`);
    const server = await startReportServerProcess({
      dataDir,
      databaseUrl,
      appKey: APP_KEY,
      signingKey: SIGNING_KEY,
    });
    const pings = await burst(
      Array.from({ length: REQUESTS }, (_, index) => pingUrl(server.url, index)),
    );
    const base = Date.now();
    const events = await burst(
      Array.from({ length: REQUESTS }, (_, index) => eventUrl(server.url, String(base + index))),
    );
    progress(`report server on ${kind}: killed with SIGKILL during a second burst`);
    const secondBase = base + REQUESTS;
    let killed = null;
    const second = await burst(
      Array.from({ length: REQUESTS }, (_, index) =>
        eventUrl(server.url, String(secondBase + index)),
      ),
      (_result, results) => {
        if (results.length >= REQUESTS / 4) killed ??= server.kill();
      },
    );
    await (killed ?? server.kill());
    const answered = second.results
      .filter((result) => result.status === 204)
      .map((result) => String(secondBase + result.index));
    const db = await openDatabase({ databaseUrl, dataDir });
    const stored = new Set(
      (
        await db.query("select event_time::text as t from events where event_time >= $1", [
          String(secondBase),
        ])
      ).map((row) => row.t),
    );
    await db.close();
    const missing = answered.filter((t) => !stored.has(t)).length;
    return {
      rows: [figures(`${kind}: pings`, pings, 200), figures(`${kind}: signed events`, events, 204)],
      kill: [kind, answered.length, stored.size, missing],
      missing,
    };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Runs the load on the embedded database and on PostgreSQL; resolves whether nothing answered was lost. */
export async function benchReportServer() {
  const measured = [await measure("embedded (PGlite)")];
  const given = process.env["BENCH_DATABASE_URL"];
  if (given !== undefined && given !== "") {
    measured.push(await measure("PostgreSQL", given));
  } else if (postgresBinaries() !== null) {
    const postgres = await startLocalPostgres();
    try {
      measured.push(await measure("PostgreSQL", postgres.url));
    } finally {
      await postgres.stop();
    }
  } else {
    progress(
      "no PostgreSQL server found (Debian's postgresql, or BENCH_DATABASE_URL): PostgreSQL left out",
    );
  }
  console.log(`\nReport server: ${REQUESTS} requests of each kind from ${CONNECTIONS} connections`);
  console.log(
    table([["", "answered", "per s", "p50 ms", "p99 ms"], ...measured.flatMap((m) => m.rows)]),
  );
  console.log(`\nKilled with SIGKILL during a second burst of ${REQUESTS} signed events`);
  console.log(
    table([
      ["", "answered", "stored", "answered but missing (must be 0)"],
      ...measured.map((m) => m.kill),
    ]),
  );
  return measured.every((m) => m.missing === 0);
}
