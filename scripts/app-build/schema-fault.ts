import type { TSchema } from "@sinclair/typebox";
import { Value } from "@sinclair/typebox/value";
import { ValueErrorType, type ValueError } from "@sinclair/typebox/errors";
import { jsonPath, pointerSegments } from "./json-path";

/** One fault of a configuration: where it is, and what that field needs. */
export interface ConfigurationFault {
  readonly path: string;
  readonly message: string;
}

const DISCRIMINATORS = ["kind", "type"];

function shown(value: unknown): string {
  return value === undefined ? "nothing" : JSON.stringify(value);
}

/** What a schema asks for, in words. */
function needs(schema: TSchema): string {
  if (typeof schema["description"] === "string") return schema["description"];
  if ("const" in schema) return JSON.stringify(schema["const"]);
  if (Array.isArray(schema["anyOf"])) {
    return [...new Set((schema["anyOf"] as TSchema[]).map(needs))].join(" or ");
  }
  switch (schema["type"]) {
    case "string":
      return "a text";
    case "integer":
      return "a whole number";
    case "number":
      return "a number";
    case "boolean":
      return "true or false";
    case "null":
      return "null";
    case "array":
      return "a list";
    case "object":
      return "an object";
    default:
      return "a value of its schema";
  }
}

/**
 * The first error of the variant of a union that a value meant: one its kind or type does not
 * rule out, not null when the value is not, and that the value fits at least at its top. Null
 * when the value fits no variant even there.
 */
function meantVariant(error: ValueError): ValueError | null {
  const variants = (error.schema["anyOf"] as TSchema[]).map((schema, index) => ({
    schema,
    errors: [...(error.errors[index] ?? [])],
  }));
  const atDiscriminator = (e: ValueError) =>
    DISCRIMINATORS.some((key) => e.path === `${error.path}/${key}`);
  const meant = variants.filter(
    ({ schema, errors }) =>
      !errors.some(atDiscriminator) &&
      !(schema["type"] === "null" && error.value !== null) &&
      errors[0] !== undefined &&
      errors[0].path !== error.path,
  );
  return meant[0]?.errors[0] ?? null;
}

/** A discriminated union whose value names no variant: the fault is in its kind or type. */
function unknownVariant(error: ValueError): { key: string; message: string } | null {
  const value = error.value;
  if (value === null || typeof value !== "object") return null;
  const key = DISCRIMINATORS.find((k) => k in value);
  if (key === undefined) return null;
  const names = (error.schema["anyOf"] as TSchema[])
    .map((variant) => (variant["properties"] as Record<string, TSchema> | undefined)?.[key])
    .filter((schema): schema is TSchema => schema !== undefined && "const" in schema)
    .map((schema) => JSON.stringify(schema["const"]));
  const given = shown((value as Record<string, unknown>)[key]);
  return { key, message: `is ${given}; it needs ${names.join(" or ")}` };
}

function faultOf(error: ValueError, root: unknown): ConfigurationFault {
  if (error.type === ValueErrorType.Union) {
    const inner = meantVariant(error);
    if (inner !== null) return faultOf(inner, root);
    const unknown = unknownVariant(error);
    if (unknown !== null) {
      const path = jsonPath([...pointerSegments(error.path, root), unknown.key]);
      return { path, message: unknown.message };
    }
  }
  const path = jsonPath(pointerSegments(error.path, root));
  switch (error.type) {
    case ValueErrorType.ObjectRequiredProperty:
      return { path, message: `is missing; it needs ${needs(error.schema)}` };
    case ValueErrorType.ObjectAdditionalProperties:
      return { path, message: "is not a field of this record" };
    default:
      return { path, message: `is ${shown(error.value)}; it needs ${needs(error.schema)}` };
  }
}

/** The first place where the value does not have the schema's form, or null. */
export function firstSchemaFault(schema: TSchema, value: unknown): ConfigurationFault | null {
  const first = Value.Errors(schema, value).First();
  return first === undefined ? null : faultOf(first, value);
}
