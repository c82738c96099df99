// Lighthouse on the app's start page and on the floor page, one after the other against the same
// server, and the figures of both side by side.

import { GOALS, ms, progress, table } from "./figures.mjs";
import { FLOOR_PAGE, writeFloorPage } from "./floor-page.mjs";
import { lighthouseAudit } from "./lighthouse-audit.mjs";

/** Writes the floor page for tile into dist, then audits / and the floor page. */
export async function auditAppAndFloor({ dist, origin, chromePath, tile, categories }) {
  const floorPath = writeFloorPage(dist, tile);
  progress("Lighthouse: app");
  const app = await lighthouseAudit(`${origin}/`, { chromePath, categories });
  progress("Lighthouse: floor page");
  const floor = await lighthouseAudit(`${origin}${floorPath}`, { chromePath, categories });
  return { app, floor };
}

const SCORE_NAMES = {
  performance: "performance score",
  accessibility: "accessibility score",
  "best-practices": "best-practices score",
};

export function printAppAndFloor({ app, floor }) {
  const t = (audit, key) =>
    key === "cls" ? audit.timings.cls.value.toFixed(3) : `${ms(audit.timings[key].value)} ms`;
  const ratio = app.timings.lcp.value / floor.timings.lcp.value;
  console.log(
    `\nLighthouse ${app.version}, mobile defaults (simulated slow 4G, 4x CPU): app / and floor /${FLOOR_PAGE}`,
  );
  console.log(
    table([
      ["", "app", "floor", "goal"],
      ...Object.keys(app.scores).map((name) => [
        SCORE_NAMES[name] ?? name,
        app.scores[name],
        floor.scores[name] ?? "",
        name === "performance" ? GOALS.lighthouseScore : "",
      ]),
      ["LCP", t(app, "lcp"), t(floor, "lcp"), ""],
      ["FCP", t(app, "fcp"), t(floor, "fcp"), ""],
      ["TBT", t(app, "tbt"), t(floor, "tbt"), ""],
      ["CLS", t(app, "cls"), t(floor, "cls"), ""],
      ["Speed Index", t(app, "speedIndex"), t(floor, "speedIndex"), ""],
      ["LCP ratio app/floor", ratio.toFixed(2), "", GOALS.lcpRatio],
    ]),
  );
  const outside = [...new Set([...app.outside, ...floor.outside])];
  console.log(
    `  outside addresses asked for (none resolved): ${outside.length ? outside.join(", ") : "none"}`,
  );
}
