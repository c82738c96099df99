import type { CapacitorConfig } from "@capacitor/cli";
import { existsSync, readFileSync } from "node:fs";
import { BUILD_SETTING_RULES } from "./src/config/build-setting-rules";

/**
 * The settings Vite would see for a production build: the .env files in its order of precedence,
 * and variables already in the environment above them all. Vite itself is ESM-only and the
 * Capacitor CLI loads this file as CommonJS, so the few lines of parsing live here.
 */
function productionEnv(): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const file of [".env", ".env.local", ".env.production", ".env.production.local"]) {
    if (!existsSync(file)) continue;
    for (const line of readFileSync(file, "utf8").split(/\r?\n/)) {
      const match = /^\s*(?:export\s+)?([\w.]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (!match || match[1] === undefined) continue;
      const raw = match[2] ?? "";
      const quoted = /^(["'])(.*)\1$/.exec(raw);
      merged[match[1]] = quoted ? (quoted[2] ?? "") : raw.replace(/\s+#.*$/, "");
    }
  }
  for (const [key, value] of Object.entries(process.env)) {
    if (value !== undefined) merged[key] = value;
  }
  return merged;
}

function applicationId(): string {
  const rule = BUILD_SETTING_RULES.find((r) => r.field === "applicationId");
  const value = (productionEnv()[rule?.variable ?? ""] ?? "").trim();
  if (rule && !rule.test(value)) {
    throw new Error(`${rule.variable} is "${value}"; expected ${rule.form}`);
  }
  return value;
}

const config: CapacitorConfig = {
  appId: applicationId(),
  appName: "Tavrelin",
  webDir: "dist",
  // The splash-to-first-frame gap shows the app's background colour instead of white.
  backgroundColor: "#F1F7F5",
  plugins: {
    // Capacitor's built-in SystemBars plugin sets the bar icons' colour at start and on every
    // configuration change; its default follows the phone's theme, which puts dark icons over the
    // dark-green app bar on a light-theme phone. "DARK" is its name for light icons.
    SystemBars: { style: "DARK" },
  },
};

export default config;
