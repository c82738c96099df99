/**
 * Gives TypeScript importers the shared Chromium flags as a read-only list.
 */
export declare const QUIET_CHROMIUM_FLAGS: readonly string[];
