// The flags every Chromium of ours starts with, the browser tests' and the benchmarks' alike:
// Chromium's own background traffic is switched off, so only the page's requests go out.

/** Chromium's background traffic and first-run steps, switched off. */
export const QUIET_CHROMIUM_FLAGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];
