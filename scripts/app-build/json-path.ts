/**
 * Two helpers that turn a place in a JSON document into text a reader can follow. pointerSegments
 * splits a pointer while walking the document it points into, and jsonPath joins such segments
 * into one string.
 */
const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** A path as a reader writes it: `modules[1].tileStyles["/about"].title`. */
export function jsonPath(segments: readonly (string | number)[]): string {
  let text = "";
  for (const segment of segments) {
    if (typeof segment === "number") text += `[${segment}]`;
    else if (IDENTIFIER.test(segment)) text += text === "" ? segment : `.${segment}`;
    else text += `[${JSON.stringify(segment)}]`;
  }
  return text === "" ? "(the whole file)" : text;
}

/** The segments of a JSON pointer such as "/modules/1/title"; array indices become numbers. */
export function pointerSegments(pointer: string, root: unknown): (string | number)[] {
  if (pointer === "") return [];
  const segments: (string | number)[] = [];
  let value: unknown = root;
  for (const raw of pointer.slice(1).split("/")) {
    // "~1" is decoded before "~0", so "~01" ends as "~1"; the other order would turn it into "/".
    const key = raw.replace(/~1/g, "/").replace(/~0/g, "~");
    if (Array.isArray(value) && /^\d+$/.test(key)) {
      segments.push(Number(key));
      value = value[Number(key)];
    } else {
      segments.push(key);
      // Past a value that is absent or no object, later keys stay strings.
      value =
        value !== null && typeof value === "object"
          ? (value as Record<string, unknown>)[key]
          : undefined;
    }
  }
  return segments;
}
