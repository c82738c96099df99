// Refuses a release build that would ship the ad network's public test ids. The Android release
// tasks run this before they build (android/app/build.gradle); the unit test beside it runs the
// same rule.
//
//   node scripts/checks/release-ad-ids-check.mjs --app-id <AdMob application id> [--packed <folder>]
//   node scripts/checks/release-ad-ids-check.mjs --debug --packed <folder>
//
// The two unit ids are read as the production web build reads them (Vite's loadEnv: the
// environment over .env.production.local, .env.production, .env.local and .env); the application
// id is not a web setting, so Gradle passes the one it puts into the manifest. The settings say
// what the next web build would get, not what the bundle ships: that is the web build `cap sync`
// copied into the Android project, which Gradle names with --packed and which is searched too. A
// debug build runs the other half: its copied web build must hold test unit ids only.
import { readdir, readFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";

/**
 * Every application id ("~") and unit id ("/") of the ad network's public sample publisher is a
 * test id: it only ever serves test ads.
 */
const TEST_AD_ID = /^ca-app-pub-3940256099942544[~/]/;

export const RELEASE_AD_SETTINGS = [
  { key: "appId", name: "AdMob application id (Gradle property admobAppId or ADMOB_APP_ID)" },
  { key: "bannerUnitId", name: "VITE_ADMOB_BANNER_UNIT_ID" },
  { key: "interstitialUnitId", name: "VITE_ADMOB_INTERSTITIAL_UNIT_ID" },
];

export function isTestAdId(id) {
  return TEST_AD_ID.test(id.trim());
}

/**
 * What stops a release with these ids: one line per setting that is missing or a public test id;
 * an empty list when the release may go ahead.
 */
export function releaseAdIdProblems(ids) {
  const problems = [];
  for (const setting of RELEASE_AD_SETTINGS) {
    const id = (ids[setting.key] ?? "").trim();
    if (id === "") {
      problems.push(`${setting.name} is not set`);
    } else if (isTestAdId(id)) {
      problems.push(`${setting.name} is the public test id ${id}`);
    }
  }
  return problems;
}

/**
 * A whole ad id as it stands in a built file. Only whole ids count: code that merely recognises
 * the test publisher (a prefix or a pattern) serves no advertisement.
 */
const PACKED_AD_ID = /ca-app-pub-\d{16}[~/]\d{10}/g;

/** Files of a web build whose text can carry an ad id; pictures, sounds and fonts cannot. */
const SEARCHED_FILE = /\.(?:m?js|html|json|css|txt|webmanifest)$/i;

async function* filesUnder(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * What the web build already copied into the app would ship, for a build of that kind: a release
 * must hold no public test id, a debug build none of the app's own ids (its clicks would count as
 * real ones). One line per offending file, naming the file (relative to `relativeTo`) and the ids;
 * a line of its own when there is no copied build at all.
 */
export async function packedWebBuildProblems(packedDir, kind, relativeTo = process.cwd()) {
  const refused = kind === "debug" ? (id) => !isTestAdId(id) : isTestAdId;
  const what = kind === "debug" ? "the app's own ad id" : "the public test id";
  let files;
  try {
    files = [];
    for await (const file of filesUnder(packedDir)) files.push(file);
  } catch (error) {
    if (error?.code === "ENOENT" || error?.code === "ENOTDIR") {
      return [`${relative(relativeTo, packedDir) || packedDir} holds no web build`];
    }
    throw error;
  }
  const problems = [];
  for (const file of files.sort()) {
    if (!SEARCHED_FILE.test(file)) continue;
    const found = (await readFile(file, "utf8")).match(PACKED_AD_ID) ?? [];
    const ids = [...new Set(found.filter(refused))];
    if (ids.length > 0)
      problems.push(`${relative(relativeTo, file)} holds ${what} ${ids.join(", ")}`);
  }
  return problems;
}

/** A report address on this machine: a build made with LOCAL_REPORT_TEST=1, never to ship. */
const LOOPBACK_REPORT_ADDRESS = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?(\/|$)/i;
const PACKED_LOOPBACK_ADDRESS = /http:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d+)?/gi;

/**
 * What stops a release for its report address: the production settings' address on this machine,
 * or such an address inside the copied web build (a local-test build). One line each.
 */
export async function releaseReportAddressProblems(
  reportBaseUrl,
  packedDir,
  relativeTo = process.cwd(),
) {
  const problems = [];
  if (LOOPBACK_REPORT_ADDRESS.test((reportBaseUrl ?? "").trim())) {
    problems.push(`VITE_USAGE_REPORT_BASE_URL is ${reportBaseUrl}, an address on this machine`);
  }
  if (packedDir === undefined) return problems;
  try {
    for await (const file of filesUnder(packedDir)) {
      if (!SEARCHED_FILE.test(file)) continue;
      const found = (await readFile(file, "utf8")).match(PACKED_LOOPBACK_ADDRESS) ?? [];
      if (found.length > 0) {
        problems.push(`${relative(relativeTo, file)} reports to ${[...new Set(found)].join(", ")}`);
      }
    }
  } catch (error) {
    if (error?.code !== "ENOENT" && error?.code !== "ENOTDIR") throw error;
  }
  return problems;
}

export function releaseReportAddressMessage(problems) {
  return [
    "A release build must send its usage reports to the report server on the internet, not this machine:",
    ...problems.map((problem) => `  ${problem}`),
    "Set VITE_USAGE_REPORT_BASE_URL to its https:// address and run `npm run android:release` again",
    "without LOCAL_REPORT_TEST, which is for builds tried on this machine only.",
  ].join("\n");
}

export function releaseAdIdsMessage(problems) {
  return [
    "A release build needs the app's own AdMob ids, not the ad network's test ids:",
    ...problems.map((problem) => `  ${problem}`),
    "Set them as docs/android.md describes (A signed release bundle), then run `npm run android:release` again",
    "so that the web build copied into the app is made with them; debug builds keep the test ids.",
  ].join("\n");
}

export function debugAdIdsMessage(problems) {
  return [
    "A debug build must show test ads only, but the web build copied into the app holds the app's own ad ids:",
    ...problems.map((problem) => `  ${problem}`),
    "Run `npm run android` again: it copies a web build made with the test unit ids.",
  ].join("\n");
}

/** The unit ids the production web build gets, in Vite's order of precedence. */
export async function webBuildAdUnitIds(envDir) {
  const { loadEnv } = await import("vite");
  const env = loadEnv("production", envDir, "VITE_");
  return {
    bannerUnitId: env.VITE_ADMOB_BANNER_UNIT_ID,
    interstitialUnitId: env.VITE_ADMOB_INTERSTITIAL_UNIT_ID,
  };
}

/** The report address the production web build gets. */
async function webBuildReportBaseUrl(envDir) {
  const { loadEnv } = await import("vite");
  return loadEnv("production", envDir, "VITE_").VITE_USAGE_REPORT_BASE_URL;
}

function argument(argv, name) {
  const at = argv.indexOf(name);
  return at === -1 ? undefined : argv[at + 1];
}

async function main() {
  const argv = process.argv.slice(2);
  const appId = argument(argv, "--app-id");
  const packed = argument(argv, "--packed");
  if (argv.includes("--debug") && packed !== undefined) {
    const problems = await packedWebBuildProblems(packed, "debug");
    if (problems.length > 0) {
      console.error(debugAdIdsMessage(problems));
      process.exit(1);
    }
    console.log("Debug ad ids: the copied web build holds test ids only.");
    return;
  }
  if (appId === undefined) {
    console.error(
      "usage: node scripts/checks/release-ad-ids-check.mjs --app-id <AdMob application id> [--packed <folder>]",
    );
    process.exit(2);
  }
  const problems = [
    ...releaseAdIdProblems({ appId, ...(await webBuildAdUnitIds(process.cwd())) }),
    ...(packed === undefined ? [] : await packedWebBuildProblems(packed, "release")),
  ];
  if (problems.length > 0) {
    console.error(releaseAdIdsMessage(problems));
    process.exit(1);
  }
  const reportProblems = await releaseReportAddressProblems(
    await webBuildReportBaseUrl(process.cwd()),
    packed,
  );
  if (reportProblems.length > 0) {
    console.error(releaseReportAddressMessage(reportProblems));
    process.exit(1);
  }
  console.log("Release ad ids: the app's own ids are set.");
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await main();
