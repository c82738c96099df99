/*
 * Walks the import graph from the entry chunks, stopping at chunks whose facade module is on the
 * given list, and records what the walk missed. The caller's set is filled in generateBundle, so
 * it must not be read earlier.
 */
import type { Plugin } from "vite";

/**
 * Fills `found` with the chunks a browser never loads: those reached from the entry only through
 * the given modules' chunks.
 */
export function chunksNoBrowserRuns(
  found: Set<string>,
  unreachedModules: readonly string[],
): Plugin {
  return {
    name: "chunks-no-browser-runs",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((o) => o.type === "chunk");
      const skipped = (chunk: (typeof chunks)[number]) =>
        unreachedModules.some((m) => chunk.facadeModuleId?.endsWith(m) === true);
      const reached = new Set<string>();
      const visit = (fileName: string) => {
        const chunk = bundle[fileName];
        // The test of reached also ends import cycles. What a skipped chunk imports still counts
        // when another path leads to it.
        if (chunk?.type !== "chunk" || reached.has(fileName) || skipped(chunk)) return;
        reached.add(fileName);
        [...chunk.imports, ...chunk.dynamicImports].forEach(visit);
      };
      chunks.filter((c) => c.isEntry).forEach((c) => visit(c.fileName));
      found.clear();
      for (const chunk of chunks) if (!reached.has(chunk.fileName)) found.add(chunk.fileName);
    },
  };
}
