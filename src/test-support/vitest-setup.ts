import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { setDebugLogSink } from "../platform/debug-log/debug-log";

setDebugLogSink(null);

afterEach(() => {
  cleanup();
});
