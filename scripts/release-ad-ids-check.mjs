// Refuses a release build that would ship the ad network's public test ids. The Android release
// tasks run this before they build (android/app/build.gradle); the unit test beside it runs the
// same rule.
//
//   node scripts/release-ad-ids-check.mjs --app-id <AdMob application id>
//
// The two unit ids are read as the production web build reads them (Vite's loadEnv: the
// environment over .env.production.local, .env.production, .env.local and .env); the application
// id is not a web setting, so Gradle passes the one it puts into the manifest.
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

export function releaseAdIdsMessage(problems) {
  return [
    "A release build needs the app's own AdMob ids, not the ad network's test ids:",
    ...problems.map((problem) => `  ${problem}`),
    "Set them as docs/android.md describes (Build settings that reach the native side); debug builds keep the test ids.",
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

function appIdArgument(argv) {
  const at = argv.indexOf("--app-id");
  return at === -1 ? undefined : argv[at + 1];
}

async function main() {
  const appId = appIdArgument(process.argv.slice(2));
  if (appId === undefined) {
    console.error("usage: node scripts/release-ad-ids-check.mjs --app-id <AdMob application id>");
    process.exit(2);
  }
  const problems = releaseAdIdProblems({ appId, ...(await webBuildAdUnitIds(process.cwd())) });
  if (problems.length > 0) {
    console.error(releaseAdIdsMessage(problems));
    process.exit(1);
  }
  console.log("Release ad ids: the app's own ids are set.");
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await main();
