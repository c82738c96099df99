/**
 * The debug log: one plain-text line per event. Start-up silences it unless the build asks for
 * it; tests install a sink to read the lines.
 */
export type DebugLogSink = (line: string) => void;

let sink: DebugLogSink | null = (line) => console.debug(line);

export function debugLog(line: string): void {
  sink?.(line);
}

/** Replaces where debug lines go; null discards them. */
export function setDebugLogSink(next: DebugLogSink | null): void {
  sink = next;
}

/** Whether debug lines go anywhere: a line that is costly to build is built only then. */
export function isDebugLogOn(): boolean {
  return sink !== null;
}
