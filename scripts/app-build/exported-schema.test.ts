// @vitest-environment node
import { readFileSync } from "node:fs";
import { Ajv } from "ajv";
import { describe, expect, it } from "vitest";
import {
  BROKEN_CONFIGURATIONS,
  SAMPLE_APPS,
  sampleConfiguration,
} from "../../src/test-support/broken-configurations";
import { SCHEMA_FILE, exportedSchema } from "./exported-schema";

const published = JSON.parse(readFileSync(SCHEMA_FILE, "utf8")) as Record<string, unknown>;
// A builder's own validator, knowing nothing of this repository: the file is all it reads.
const validate = new Ajv({ allErrors: false, strict: true }).compile(published);

describe("the exported JSON Schema", () => {
  it("is the schema in code (npm run app-schema writes it)", async () => {
    expect(published).toEqual(await exportedSchema());
  });

  it.each(SAMPLE_APPS)("accepts the sample app %s", (app) => {
    expect(validate(sampleConfiguration(app)), JSON.stringify(validate.errors)).toBe(true);
  });

  it.each(BROKEN_CONFIGURATIONS.filter((row) => row.schemaRefuses))("refuses $fault", (row) => {
    const json = sampleConfiguration();
    row.break(json);
    expect(validate(json)).toBe(false);
  });

  // What the schema cannot see is the build's to refuse (see the build check's table).
  it.each(BROKEN_CONFIGURATIONS.filter((row) => !row.schemaRefuses))(
    "leaves $fault to the build's check",
    (row) => {
      const json = sampleConfiguration();
      row.break(json);
      expect(validate(json)).toBe(true);
    },
  );
});
