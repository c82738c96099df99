// Summaries and text layout of the benchmark figures.

/** The speed goals, printed beside the figures; nothing is checked against them. */
export const GOALS = {
  lighthouseScore: ">= 99",
  lcpRatio: "<= 1.1",
  cls: "0",
  tapToPlayingMs: "<= 100 ms",
  scriptBeforePaintKb: "0",
  startupScriptKb: "<= 110 KB gz",
  slowPhoneSoundMs: "<= 3000 ms after navigation, never lost",
};

/** A line on stderr saying what the benchmark is doing, so stdout holds only figures. */
export const progress = (text) => process.stderr.write(`… ${text}\n`);

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const kb = (bytes) => (bytes / 1024).toFixed(1);
export const ms = (value) => Math.round(value).toString();

/** Rows of cells as text columns: the first left-aligned, the others right-aligned. */
export function table(rows, { indent = "  " } = {}) {
  const widths = [];
  for (const row of rows) {
    row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, String(cell).length)));
  }
  return rows
    .map(
      (row) =>
        indent +
        row
          .map((cell, i) =>
            i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i]),
          )
          .join("  ")
          .trimEnd(),
    )
    .join("\n");
}
