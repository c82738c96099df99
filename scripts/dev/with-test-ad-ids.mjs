// Runs a command (the web build that a debug APK packs) with the ad network's public test unit
// ids, whatever the environment or .env.local holds: a developer's own ids, set there for a
// release, must never reach a debug build, where their own clicks would count as real ones. Set in
// the environment, the values win over every .env file.
import { spawnSync } from "node:child_process";

const TEST_UNIT_IDS = Object.freeze({
  VITE_ADMOB_BANNER_UNIT_ID: "ca-app-pub-3940256099942544/6300978111",
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: "ca-app-pub-3940256099942544/1033173712",
});

const [command, ...args] = process.argv.slice(2);
if (command === undefined) {
  console.error("usage: node scripts/dev/with-test-ad-ids.mjs <command> [args...]");
  process.exit(2);
}

const result = spawnSync(command, args, {
  stdio: "inherit",
  env: { ...process.env, ...TEST_UNIT_IDS },
});
if (result.error) {
  console.error(result.error.message);
  process.exit(1);
}
process.exit(result.status ?? 1);
