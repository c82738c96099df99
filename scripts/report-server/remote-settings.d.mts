/**
 * Types the default remote settings and the functions that take a settings file's path.
 */
export const DEFAULT_REMOTE_SETTINGS: Readonly<{ isEnabled: boolean; interstitialDelay: number }>;
export class RemoteSettingsError extends Error {}
export function ensureRemoteSettingsFile(file: string): void;
export function readRemoteSettings(file: string): Record<string, unknown>;
