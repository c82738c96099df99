// Lighthouse's mobile audit of the built app, served by `vite preview` on this machine, with the
// Chromium that Lighthouse finds itself (CHROME_PATH, else chromium or google-chrome on PATH).
// Lighthouse is fetched from the npm registry on first use (it is not a project dependency).
// Prints the scores and the main timings.
import { execFileSync, spawn } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const PORT = 4391;
const DIST = "dist-lighthouse";

execFileSync("npx", ["vite", "build", "--outDir", DIST, "--emptyOutDir"], { stdio: "ignore" });
const server = spawn(
  "npx",
  [
    "vite",
    "preview",
    "--outDir",
    DIST,
    "--port",
    String(PORT),
    "--strictPort",
    "--bypass-lock",
    "--host",
    "127.0.0.1",
  ],
  { stdio: "ignore", detached: true },
);
try {
  await new Promise((resolve) => setTimeout(resolve, 2500));
  const report = join(mkdtempSync(join(tmpdir(), "lighthouse-")), "report.json");
  const flags = [
    "--headless=new",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
  ];
  execFileSync(
    "npx",
    [
      "--yes",
      "lighthouse@12",
      `http://127.0.0.1:${PORT}/`,
      "--only-categories=performance,accessibility,best-practices",
      `--chrome-flags=${flags.join(" ")}`,
      "--output=json",
      `--output-path=${report}`,
      "--quiet",
    ],
    { stdio: "inherit" },
  );
  const result = JSON.parse(readFileSync(report, "utf8"));
  for (const [name, category] of Object.entries(result.categories)) {
    console.log(`${name.padEnd(16)} ${Math.round(category.score * 100)}`);
  }
  for (const audit of [
    "first-contentful-paint",
    "largest-contentful-paint",
    "total-blocking-time",
    "cumulative-layout-shift",
    "speed-index",
  ]) {
    console.log(`${audit.padEnd(26)} ${result.audits[audit].displayValue}`);
  }
} finally {
  process.kill(-server.pid);
  execFileSync("rm", ["-rf", DIST]);
}
