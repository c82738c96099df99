// Runs the Capacitor CLI (`node scripts/dev/capacitor-cli.mjs sync android`) on the Node.js this
// project supports. The CLI's launcher refuses Node.js before 22 because of its package's
// "engines" field alone; its commands run on 20.19 and newer, so this calls the entry point that
// the launcher itself calls after its version check. That entry point is the package's main
// export but not a documented API: after a CLI upgrade, check `npm run android` still syncs.
import { createRequire } from "node:module";

const cli = createRequire(import.meta.url)("@capacitor/cli");
if (typeof cli.run !== "function") {
  console.error(
    "@capacitor/cli no longer exports run(); use `npx cap` on Node.js 22 or newer instead.",
  );
  process.exit(1);
}
// The CLI reads its command from process.argv, exactly as when the launcher starts it.
await cli.run();
