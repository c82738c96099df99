import type { TSchema } from "@sinclair/typebox";
import { Value } from "@sinclair/typebox/value";
import { ValueErrorType, type ValueError } from "@sinclair/typebox/errors";
import { jsonPath, pointerSegments } from "./json-path.ts";

/** One fault of a configuration: where it is, and what that field needs. */
export interface ConfigurationFault {
  readonly path: string;
  readonly message: string;
}

const DISCRIMINATORS = ["kind", "type", "sourceType"];

function shown(value: unknown): string {
  return value === undefined ? "nothing" : JSON.stringify(value);
}

const plural = (count: number, noun: string) => `${count} ${noun}${count === 1 ? "" : "s"}`;

/** The bounds a schema sets on a count or a value, in words: "from 1 to 6", "at most 12 …". */
function bounds(
  lowest: unknown,
  highest: unknown,
  unit: ((count: number) => string) | null = null,
  exclusive: { above?: unknown; below?: unknown } = {},
): string {
  // "a number from 1 to 6", but "a text of 1 to 12 characters".
  const between = unit === null ? "from" : "of";
  const named = unit ?? String;
  const parts: string[] = [];
  const low = typeof lowest === "number" ? lowest : undefined;
  const high = typeof highest === "number" ? highest : undefined;
  if (low !== undefined && high !== undefined) {
    parts.push(
      low === high
        ? `of exactly ${named(low)}`
        : `${between} ${unit === null ? named(low) : low} to ${named(high)}`,
    );
  } else if (low !== undefined) {
    parts.push(`of at least ${named(low)}`);
  } else if (high !== undefined) {
    parts.push(`of at most ${named(high)}`);
  }
  if (typeof exclusive.above === "number") parts.push(`above ${named(exclusive.above)}`);
  if (typeof exclusive.below === "number") parts.push(`below ${named(exclusive.below)}`);
  return parts.join(" and ");
}

/** A noun followed by the bounds the schema sets, if any. */
function bounded(noun: string, rule: string): string {
  return rule === "" ? noun : `${noun} ${rule}`;
}

/** What a number schema asks for: its kind, range and step. */
function numberNeeds(schema: TSchema, noun: string): string {
  const range = bounds(schema["minimum"], schema["maximum"], null, {
    above: schema["exclusiveMinimum"],
    below: schema["exclusiveMaximum"],
  });
  const step =
    typeof schema["multipleOf"] === "number" ? `a multiple of ${schema["multipleOf"]}` : "";
  const text = bounded(noun, range);
  return step === "" ? text : `${text}, ${step}`;
}

/** What a schema asks for, in words: the rule itself, with its bounds. */
function needs(schema: TSchema): string {
  if (typeof schema["description"] === "string") return schema["description"];
  if ("const" in schema) return JSON.stringify(schema["const"]);
  if (Array.isArray(schema["anyOf"])) {
    return [...new Set((schema["anyOf"] as TSchema[]).map(needs))].join(" or ");
  }
  switch (schema["type"]) {
    case "string":
      return bounded(
        "a text",
        bounds(schema["minLength"], schema["maxLength"], (n) => plural(n, "character")),
      );
    case "integer":
      return numberNeeds(schema, "a whole number");
    case "number":
      return numberNeeds(schema, "a number");
    case "boolean":
      return "true or false";
    case "null":
      return "null";
    case "array":
      return bounded(
        "a list",
        bounds(schema["minItems"], schema["maxItems"], (n) => plural(n, "item")),
      );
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
    .map(needs);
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

/**
 * Every place where the value does not have the schema's form, once each: a union's variants
 * give one fault, of the variant the value meant, and a place named twice is named once.
 */
export function allSchemaFaults(schema: TSchema, value: unknown): ConfigurationFault[] {
  const faults = new Map<string, ConfigurationFault>();
  for (const error of Value.Errors(schema, value)) {
    const fault = faultOf(error, value);
    if (!faults.has(fault.path)) faults.set(fault.path, fault);
  }
  return [...faults.values()];
}
