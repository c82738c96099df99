// Compiles the Android shell's Java against stand-ins of the Android and Capacitor classes it calls
// (android/java-check/stand-ins: the real signatures, with just enough behaviour for the checks),
// then runs the checks in android/java-check/checks. No Android SDK is needed: a JDK's javac and
// java are. A stand-in added for a new call must copy the Android reference's signature.
//
//   node scripts/checks/android-java-check.mjs
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const SOURCES = [
  "android/app/src/main/java",
  "android/java-check/stand-ins",
  "android/java-check/checks",
];
const CHECKS = ["com.corvessa.tavrelin.audiotrack.channels.RingtoneSetPluginCheck"];

function javaFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".java"))
    .map((entry) => join(entry.parentPath, entry.name));
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: "inherit" });
  if (result.error) {
    console.error(`${command}: ${result.error.message}`);
    return 1;
  }
  return result.status ?? 1;
}

const classes = mkdtempSync(join(tmpdir(), "android-java-check-"));
function compileAndCheck() {
  const files = SOURCES.flatMap((dir) => javaFiles(join(ROOT, dir)));
  const compiled = run("javac", ["-Xlint:all", "-Werror", "-d", classes, ...files]);
  if (compiled !== 0) return compiled;
  for (const check of CHECKS) {
    const status = run("java", ["-cp", classes, check]);
    if (status !== 0) return status;
  }
  return 0;
}

let status;
try {
  status = compileAndCheck();
} finally {
  rmSync(classes, { recursive: true, force: true });
}
process.exit(status);
