/**
 * Reading an app.json's bytes into JSON without letting the file decide what the build does:
 * bounded in size and nesting before anything parses it (a parser's recursion would otherwise
 * crash the build on a file of deeply nested lists), strictly UTF-8 (a byte that is no character
 * would otherwise turn into U+FFFD in the app's texts), and every refusal on one line.
 */

/** A builder's configuration is tens of kilobytes; a megabyte is far past any real app. */
export const MAX_CONFIGURATION_BYTES = 1024 * 1024;
/** The deepest a configuration nests lists and objects; real ones stay below ten. */
export const MAX_NESTING = 64;

/** What the file is, when it cannot be read as a configuration: the message after its name. */
export class ConfigurationTextError extends Error {
  override readonly name = "ConfigurationTextError";
}

/** The offset of the first byte that does not begin or continue a UTF-8 character, or null. */
export function firstInvalidUtf8Byte(bytes: Uint8Array): number | null {
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i] ?? 0;
    if (lead < 0x80) {
      i += 1;
      continue;
    }
    const length = lead >= 0xc2 && lead <= 0xdf ? 2 : lead >= 0xe0 && lead <= 0xef ? 3 : 4;
    if (lead < 0xc2 || lead > 0xf4) return i;
    const second = bytes[i + 1] ?? 0;
    // No overlong forms, no surrogates, nothing past U+10FFFF.
    const low = lead === 0xe0 ? 0xa0 : lead === 0xf0 ? 0x90 : 0x80;
    const high = lead === 0xed ? 0x9f : lead === 0xf4 ? 0x8f : 0xbf;
    if (second < low || second > high) return i;
    for (let k = 2; k < length; k += 1) {
      if (((bytes[i + k] ?? 0) & 0xc0) !== 0x80) return i;
    }
    i += length;
  }
  return null;
}

/** "byte 12 (line 2, column 5)" for a place in the text, counted in the file's bytes. */
function place(text: string, index: number): string {
  const before = text.slice(0, index);
  const line = before.split("\n").length;
  const column = index - before.lastIndexOf("\n");
  return `byte ${Buffer.byteLength(before)} (line ${line}, column ${column})`;
}

/**
 * The first place where the text nests deeper than MAX_NESTING or has a comment, which JSON
 * does not allow, as the refusal's message; null if it has neither. Strings are skipped.
 */
function nestingOrCommentFault(text: string): string | null {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (inString) {
      if (c === "\\") i += 1;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === "[" || c === "{") {
      depth += 1;
      if (depth > MAX_NESTING) {
        return `nests lists and objects deeper than ${MAX_NESTING} levels at ${place(text, i)}`;
      }
    } else if (c === "]" || c === "}") {
      depth -= 1;
    } else if (c === "/") {
      return `has a comment at ${place(text, i)}; JSON has no comments`;
    }
  }
  return null;
}

/** The configuration a file's bytes hold as JSON; throws a ConfigurationTextError otherwise. */
export function parseConfigurationText(bytes: Uint8Array): unknown {
  if (bytes.length > MAX_CONFIGURATION_BYTES) {
    throw new ConfigurationTextError(
      `is ${bytes.length} bytes; a configuration is at most ${MAX_CONFIGURATION_BYTES} bytes (1 MB)`,
    );
  }
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    const offset = firstInvalidUtf8Byte(bytes) ?? 0;
    throw new ConfigurationTextError(
      `is not UTF-8: byte ${offset} (0x${(bytes[offset] ?? 0).toString(16).padStart(2, "0")}) begins no character`,
    );
  }
  const fault = nestingOrCommentFault(text);
  if (fault !== null) throw new ConfigurationTextError(fault);
  try {
    return JSON.parse(text);
  } catch (error) {
    // The parser quotes the text around the fault, line breaks and all.
    const message = (error as Error).message.replace(/\s*[\r\n]+\s*/g, " ");
    throw new ConfigurationTextError(`is not JSON: ${message}`);
  }
}
