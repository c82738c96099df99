import { DEFAULT_REMOTE_SETTINGS } from "./remote-settings.mjs";

const DAY_MS = 86_400_000;
/** PostgreSQL's code for a row naming a parent row that is not there (here: an unknown app). */
const FOREIGN_KEY_VIOLATION = "23503";

export class UnknownAppError extends Error {
  name = "UnknownAppError";
}

function settingsFromRow(row) {
  if (row === undefined || row.is_enabled === null || row.is_enabled === undefined) {
    return { ...DEFAULT_REMOTE_SETTINGS };
  }
  return { isEnabled: row.is_enabled, interstitialDelay: Number(row.interstitial_delay) };
}

const received = (timeMs) => new Date(timeMs).toISOString();

/** The first day (UTC, "YYYY-MM-DD") of the last `days` days up to the one of `nowMs`. */
function dayList(days, nowMs) {
  const today = Math.floor(nowMs / DAY_MS) * DAY_MS;
  return Array.from({ length: days }, (_, index) =>
    new Date(today - (days - 1 - index) * DAY_MS).toISOString().slice(0, 10),
  );
}

/**
 * Everything the report server reads and writes, as statements over `db` (database.mjs). Every
 * write is one statement, so it is committed whole or not at all before its caller answers.
 */
export function createReportStore(db) {
  return {
    /** Takes reports for an app from now on, signed with `signingKey` (replacing an older one). */
    async registerApp(appKey, signingKey) {
      await db.query(
        "insert into apps (app_key, signing_key) values ($1, $2) on conflict (app_key) do update set signing_key = excluded.signing_key",
        [appKey, signingKey],
      );
    },

    /** The key an app's events are signed with, or null for an app this server does not know. */
    async signingKeyOf(appKey) {
      const [row] = await db.query("select signing_key from apps where app_key = $1", [appKey]);
      return row?.signing_key ?? null;
    },

    /** Stores a ping and answers the app's settings in one statement; throws UnknownAppError. */
    async recordPing({ appKey, launch, foreground, receivedAt }) {
      try {
        const [row] = await db.query(
          `with stored as (
             insert into pings (app_key, launch, foreground, received_at)
             values ($1, $2, $3, $4) returning app_key)
           select s.is_enabled, s.interstitial_delay
             from stored left join remote_settings s using (app_key)`,
          [appKey, launch, foreground, received(receivedAt)],
        );
        return settingsFromRow(row);
      } catch (error) {
        if (error?.code === FOREIGN_KEY_VIOLATION) throw new UnknownAppError(appKey);
        throw error;
      }
    },

    /**
     * Stores a signed event once: the same app, signature, time, network and event again is the
     * row already there. `time` is the text the phone sent. Resolves whether it was new.
     */
    async recordEvent({ appKey, network, event, time, signature, receivedAt }) {
      const rows = await db.query(
        `insert into events (app_key, network, event, event_time, signature, received_at)
         values ($1, $2, $3, $4, $5, $6)
         on conflict on constraint events_once do nothing returning id`,
        [appKey, network, event, time, signature, received(receivedAt)],
      );
      return rows.length === 1;
    },

    async settingsOf(appKey) {
      const [row] = await db.query(
        "select is_enabled, interstitial_delay from remote_settings where app_key = $1",
        [appKey],
      );
      return settingsFromRow(row);
    },

    /** Saves checked settings (remote-settings.mjs); throws UnknownAppError. */
    async saveSettings(appKey, { isEnabled, interstitialDelay }) {
      try {
        await db.query(
          `insert into remote_settings (app_key, is_enabled, interstitial_delay, updated_at)
           values ($1, $2, $3, now())
           on conflict (app_key) do update set is_enabled = excluded.is_enabled,
             interstitial_delay = excluded.interstitial_delay, updated_at = now()`,
          [appKey, isEnabled, interstitialDelay],
        );
      } catch (error) {
        if (error?.code === FOREIGN_KEY_VIOLATION) throw new UnknownAppError(appKey);
        throw error;
      }
    },

    async hasSettings(appKey) {
      const rows = await db.query("select 1 from remote_settings where app_key = $1", [appKey]);
      return rows.length === 1;
    },

    /** Saves settings for an app that has none yet; resolves whether it did. */
    async importSettings(appKey, { isEnabled, interstitialDelay }) {
      const rows = await db.query(
        `insert into remote_settings (app_key, is_enabled, interstitial_delay)
         values ($1, $2, $3) on conflict (app_key) do nothing returning app_key`,
        [appKey, isEnabled, interstitialDelay],
      );
      return rows.length === 1;
    },

    /** The apps this server knows, in key order, with their settings. */
    async apps() {
      const rows = await db.query(
        `select a.app_key, s.is_enabled, s.interstitial_delay
           from apps a left join remote_settings s using (app_key) order by a.app_key`,
      );
      return rows.map((row) => ({ appKey: row.app_key, settings: settingsFromRow(row) }));
    },

    async hasApp(appKey) {
      const rows = await db.query("select 1 from apps where app_key = $1", [appKey]);
      return rows.length === 1;
    },

    /**
     * One app's last `days` days (UTC) up to the one of `nowMs`, oldest first, each with its
     * launches, returning visits (foreground pings) and interstitials opened per network;
     * `networks` lists every network of the period.
     */
    async dailyCounts(appKey, days, nowMs) {
      const list = dayList(days, nowMs);
      const from = `${list[0]}T00:00:00.000Z`;
      const until = new Date(Date.parse(`${list.at(-1)}T00:00:00.000Z`) + DAY_MS).toISOString();
      const pings = await db.query(
        `select to_char(received_at at time zone 'UTC', 'YYYY-MM-DD') as day,
                count(*) filter (where launch) as launches,
                count(*) filter (where foreground) as returning
           from pings where app_key = $1 and received_at >= $2 and received_at < $3
          group by 1`,
        [appKey, from, until],
      );
      const events = await db.query(
        `select to_char(received_at at time zone 'UTC', 'YYYY-MM-DD') as day, network,
                count(*) as opened
           from events where app_key = $1 and event = 'i' and received_at >= $2
            and received_at < $3 group by 1, 2`,
        [appKey, from, until],
      );
      const byDay = new Map(
        list.map((day) => [day, { day, launches: 0, returning: 0, interstitials: {} }]),
      );
      for (const row of pings) {
        const entry = byDay.get(row.day);
        if (entry === undefined) continue;
        entry.launches = Number(row.launches);
        entry.returning = Number(row.returning);
      }
      const networks = new Set();
      for (const row of events) {
        const entry = byDay.get(row.day);
        if (entry === undefined) continue;
        entry.interstitials[row.network] = Number(row.opened);
        networks.add(row.network);
      }
      return { days: [...byDay.values()], networks: [...networks].sort() };
    },
  };
}
