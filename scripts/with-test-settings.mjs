// Runs a command (the test build) with the browser tests' own build
// settings: every VITE_* variable of the caller's environment is dropped and the values of
// .env.e2e are set instead. Set in the environment, they also win over a developer's .env.local.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";

const SETTINGS_FILE = new URL("../.env.e2e", import.meta.url);

function readSettings(text) {
  const settings = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(VITE_[A-Z0-9_]+)\s*=(.*)$/.exec(line);
    if (match) settings[match[1]] = match[2].trim();
  }
  return settings;
}

const [command, ...args] = process.argv.slice(2);
if (command === undefined) {
  console.error("usage: node scripts/with-test-settings.mjs <command> [args...]");
  process.exit(2);
}

const env = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith("VITE_")),
);
Object.assign(env, readSettings(readFileSync(SETTINGS_FILE, "utf8")));

const result = spawnSync(command, args, { stdio: "inherit", env });
if (result.error) {
  console.error(result.error.message);
  process.exit(1);
}
process.exit(result.status ?? 1);
