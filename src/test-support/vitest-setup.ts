import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { setDebugLogSink } from "../platform/debug-log/debug-log";

setDebugLogSink(null);

// findBy and waitFor give up after 1 s by default, which a deferred module's first load can pass on
// a busy machine; a wait that ends on the awaited state still ends at once.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
});
