/** The page's answer to a waiting new version: take over now (the user chose to reload). */
export const SKIP_WAITING_MESSAGE = "skip-waiting";
