/*
 * Types the store between the request handlers and the database. Pings and events go in through
 * it, and recordPing hands back the settings to answer with; dailyCounts turns the rows into
 * figures per day.
 */
import type { Database } from "./database.mjs";

export interface RemoteSettings {
  readonly isEnabled: boolean;
  readonly interstitialDelay: number;
}

export interface DayCounts {
  readonly day: string;
  readonly launches: number;
  readonly returning: number;
  readonly interstitials: Readonly<Record<string, number>>;
}

export interface DailyCounts {
  readonly days: readonly DayCounts[];
  readonly networks: readonly string[];
}

export interface ReportStore {
  registerApp(appKey: string, signingKey: string): Promise<void>;
  signingKeyOf(appKey: string): Promise<string | null>;
  recordPing(ping: {
    appKey: string;
    launch: boolean;
    foreground: boolean;
    receivedAt: number;
  }): Promise<RemoteSettings>;
  recordEvent(event: {
    appKey: string;
    network: string;
    event: string;
    /**
     * Milliseconds as text, so that the digits sent are stored unchanged.
     */
    time: string;
    signature: string;
    receivedAt: number;
  }): Promise<boolean>;
  /**
   * Gives the defaults, true and 60000, for an app with nothing stored; hasSettings tells the two
   * cases apart.
   */
  settingsOf(appKey: string): Promise<RemoteSettings>;
  saveSettings(appKey: string, settings: RemoteSettings): Promise<void>;
  hasSettings(appKey: string): Promise<boolean>;
  importSettings(appKey: string, settings: RemoteSettings): Promise<boolean>;
  apps(): Promise<{ appKey: string; settings: RemoteSettings }[]>;
  hasApp(appKey: string): Promise<boolean>;
  dailyCounts(appKey: string, days: number, nowMs: number): Promise<DailyCounts>;
}

export class UnknownAppError extends Error {}
export function createReportStore(db: Database): ReportStore;
