import path from "node:path";

/** The app a build is made from when `APP` is not set. */
export const DEFAULT_APP = "apps/tavrelin";

export interface ChosenApp {
  /** The app's folder as given, relative to the repository, e.g. "apps/tavrelin". */
  readonly dir: string;
  /** The folder's last part, e.g. "tavrelin". */
  readonly name: string;
  /** Where the app's app.json is, relative to the repository. */
  readonly configFile: string;
  /** Where the app's assets are, relative to the repository; served and shipped from the root. */
  readonly assetsDir: string;
  /** Where its build goes: dist for the default app, dist-<name> for any other. */
  readonly outDir: string;
}

/** The app that `APP=apps/<name>` chooses, by default apps/tavrelin. */
export function chosenApp(
  env: Readonly<Record<string, string | undefined>> = process.env,
): ChosenApp {
  const given = (env["APP"] ?? "").trim();
  const dir = path.posix
    .normalize((given === "" ? DEFAULT_APP : given).split(path.sep).join("/"))
    .replace(/\/$/, "");
  const name = path.posix.basename(dir);
  return {
    dir,
    name,
    configFile: `${dir}/app.json`,
    assetsDir: `${dir}/assets`,
    outDir: dir === DEFAULT_APP ? "dist" : `dist-${name}`,
  };
}
