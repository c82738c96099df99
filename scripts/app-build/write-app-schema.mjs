// Writes apps/app.schema.json from the schema in code (src/config/app-schema.ts) and the icon
// fonts' code points. A unit test fails while the file and the code differ.
import { writeFileSync } from "node:fs";
import { format, resolveConfig } from "prettier";
import { runnerImport } from "vite";

const { module } = await runnerImport("/scripts/app-build/exported-schema.ts", {
  configFile: false,
  logLevel: "error",
});
const options = await resolveConfig(module.SCHEMA_FILE);
const text = await format(JSON.stringify(await module.exportedSchema()), {
  ...options,
  filepath: module.SCHEMA_FILE,
});
writeFileSync(module.SCHEMA_FILE, text);
console.log(`wrote ${module.SCHEMA_FILE}`);
