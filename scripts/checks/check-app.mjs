// Checks one app without building it and prints every fault found, one line each:
//
//   npm run check-app -- apps/<name>      (by default the app APP chooses, else apps/tavrelin)
//
// Exits 0 when the app can be built, 1 when it cannot.
import path from "node:path";
import { runnerImport } from "vite";

const { module: chosen } = await runnerImport("/scripts/app-build/chosen-app.ts", {
  configFile: false,
  logLevel: "error",
});
const { module: check } = await runnerImport("/scripts/app-build/check-app.ts", {
  configFile: false,
  logLevel: "error",
});

const given = process.argv[2];
const app = chosen.chosenApp(given === undefined ? process.env : { APP: given });
const root = process.cwd();
const result = await check.appFaults(
  { configFile: path.resolve(root, app.configFile), assetsDir: path.resolve(root, app.assetsDir) },
  root,
);
// Named as the person who chose the app wrote it, relative to the repository.
const relative = (line) => line.split(`${root}${path.sep}`).join("");
if (result.configuration === null) {
  for (const fault of result.faults) console.error(relative(fault));
  console.error(
    `${app.configFile}: ${result.faults.length} fault${result.faults.length === 1 ? "" : "s"}; the app cannot be built`,
  );
  process.exit(1);
}
console.log(`${app.configFile}: no fault; the app can be built`);
