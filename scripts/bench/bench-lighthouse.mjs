#!/usr/bin/env node
// Lighthouse's mobile audit (performance, accessibility, best practices) of the production build,
// served by `vite preview` on this machine, and of the floor page (a heading and the tile's
// picture, no JavaScript), in the Chromium the browser tests use. No host name resolves in that
// Chromium, so the audit reaches nothing but 127.0.0.1. Lighthouse is fetched from the npm
// registry on first use (it is not a project dependency).
//
//   node scripts/bench/bench-lighthouse.mjs
//
// `npm run bench` prints the same performance figures beside its other figures.

import { chromium } from "@playwright/test";
import { stopAllChildren } from "./child-processes.mjs";
import { dashboardTile } from "./cold-start.mjs";
import { progress } from "./figures.mjs";
import { auditAppAndFloor, printAppAndFloor } from "./lighthouse-pair.mjs";
import { LOOPBACK_ONLY_FLAG, QUIET_CHROMIUM_FLAGS } from "./outside-hosts.mjs";
import { buildIntoPrivateFolder, removePrivateFolder, servePreview } from "./served-build.mjs";
import { chromiumPath, usageReportHost } from "./shared-with-tests.mjs";

async function main() {
  const chromePath = await chromiumPath();
  const reportHost = await usageReportHost();
  progress("building the app into a private folder");
  const dist = await buildIntoPrivateFolder();
  let server = null;
  try {
    server = await servePreview(dist);
    const { origin } = server;
    // The floor page shows the tile's picture at the tile's size: one look at the dashboard
    // says which picture and what size.
    const browser = await chromium.launch({
      executablePath: chromePath,
      args: [...QUIET_CHROMIUM_FLAGS, LOOPBACK_ONLY_FLAG],
      timeout: 30_000,
    });
    let tile;
    try {
      tile = await dashboardTile(browser, {
        origin,
        reportHost,
        viewport: { width: 412, height: 915 },
      });
    } finally {
      await browser.close();
    }
    printAppAndFloor(
      await auditAppAndFloor({
        dist,
        origin,
        chromePath,
        tile,
        categories: ["performance", "accessibility", "best-practices"],
      }),
    );
  } finally {
    await server?.stop();
    removePrivateFolder(dist);
  }
}

main().catch((error) => {
  console.error(error.stack || error.message);
  stopAllChildren();
  process.exit(1);
});
