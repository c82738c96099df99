// Lighthouse's mobile audit of the built app, served by `vite preview` on this machine, with the
// Chromium found on PATH or in CHROME_PATH. Lighthouse is fetched from the npm registry on first
// use (it is not a project dependency). Prints the scores and the main timings.
import { execFileSync, spawn } from "node:child_process";
import { accessSync, constants, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";

const PORT = 4391;
const DIST = "dist-lighthouse";

function chromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error("No Chromium found: install chromium or set CHROME_PATH");
}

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
    { stdio: "inherit", env: { ...process.env, CHROME_PATH: chromium() } },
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
