// Draws the README's pictures: builds the test build, then drives it in the tests' Chromium.
// The pictures go to dist-screenshots-out/ to be looked at; with --update they replace the
// tracked ones in docs/screenshots/.
import { spawnSync } from "node:child_process";

const args = process.argv.slice(2);
const unknown = args.filter((arg) => arg !== "--update");
if (unknown.length > 0) {
  console.error(`usage: npm run screenshots [-- --update]; unknown: ${unknown.join(" ")}`);
  process.exit(2);
}
const update = args.includes("--update");

function run(command, commandArgs, env = process.env) {
  const result = spawnSync(command, commandArgs, { stdio: "inherit", env });
  if (result.error) {
    console.error(result.error.message);
    process.exit(1);
  }
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run("node", [
  "scripts/with-test-settings.mjs",
  "vite",
  "build",
  "--mode",
  "e2e",
  "--outDir",
  "dist-screenshots",
  "--emptyOutDir",
]);
run("npx", ["playwright", "test", "-c", "e2e/screenshots/playwright.config.ts"], {
  ...process.env,
  SCREENSHOTS_UPDATE: update ? "1" : "",
});
console.log(
  update
    ? "Wrote the pictures into docs/screenshots/."
    : "Wrote the pictures into dist-screenshots-out/; run `npm run screenshots -- --update` to replace docs/screenshots/.",
);
