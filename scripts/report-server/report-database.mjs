import { openDatabase } from "./database.mjs";
import { migrate } from "./migrations.mjs";
import { readSettingsFileToImport } from "./remote-settings.mjs";
import { createReportStore } from "./report-store.mjs";

/**
 * The report server's start-up on its database: opens it (PostgreSQL with `databaseUrl`, else
 * PGlite in `dataDir`), runs the migrations, registers `apps` ({ appKey, signingKey }) and gives
 * each app without stored settings those of `settingsFile`, the file-based server's, if there is
 * one. Resolves to { store, description, close }.
 */
export async function openReportDatabase({ databaseUrl, dataDir, apps, settingsFile, log }) {
  const db = await openDatabase({ databaseUrl, dataDir });
  try {
    const ran = await migrate(db);
    for (const name of ran) log(`migrated: ${name}`);
    const store = createReportStore(db);
    // The file is read only while some app has no stored settings: once imported, it is left alone.
    let imported;
    for (const { appKey, signingKey } of apps) {
      const key = appKey.toLowerCase();
      await store.registerApp(key, signingKey);
      if (settingsFile === undefined || (await store.hasSettings(key))) continue;
      imported ??= readSettingsFileToImport(settingsFile);
      if (imported !== null && (await store.importSettings(key, imported))) {
        log(`remote settings of ${appKey} imported from remote-settings.json`);
      }
    }
    return {
      store,
      db,
      description: db.kind === "postgresql" ? "PostgreSQL (DATABASE_URL)" : `PGlite in ${dataDir}`,
      close: () => db.close(),
    };
  } catch (error) {
    await db.close();
    throw error;
  }
}
