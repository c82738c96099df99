import { afterEach, describe, expect, it } from "vitest";
import { setDebugLogSink } from "../platform/debug-log/debug-log";
import { deferredModule } from "./deferred-module";

/** An importer whose loads the test settles by hand. */
function controlledImporter<T>() {
  const loads: { resolve: (module: T) => void; reject: (error: Error) => void }[] = [];
  const importer = () =>
    new Promise<T>((resolve, reject) => {
      loads.push({ resolve, reject });
    });
  return { importer, loads };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => setDebugLogSink(null));

describe("deferredModule", () => {
  it("loads once for every caller and tells its subscribers when it is in", async () => {
    const { importer, loads } = controlledImporter<{ name: string }>();
    const code = deferredModule("panel", importer);
    let told = 0;
    code.subscribe(() => (told += 1));
    const seen: string[] = [];

    code.prefetch();
    code.withModule((m) => seen.push(m.name));
    const first = code.load();
    expect(loads).toHaveLength(1);
    expect(code.current()).toBeNull();

    loads[0]?.resolve({ name: "panel code" });
    expect(await first).toEqual({ name: "panel code" });
    expect(code.current()).toEqual({ name: "panel code" });
    expect(seen).toEqual(["panel code"]);
    expect(told).toBe(1);

    // Once in, a callback runs at once and nothing is loaded again.
    code.withModule((m) => seen.push(`again ${m.name}`));
    expect(seen).toEqual(["panel code", "again panel code"]);
    expect(loads).toHaveLength(1);
  });

  it("after a failed load logs it, drops the waiting callbacks and loads again on next use", async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { importer, loads } = controlledImporter<string>();
    const code = deferredModule("panel", importer);
    const seen: string[] = [];

    code.withModule((m) => seen.push(m));
    loads[0]?.reject(new Error("offline"));
    await settle();
    expect(seen).toEqual([]);
    expect(code.current()).toBeNull();
    expect(lines).toEqual(["Could not load the panel: Error: offline"]);

    code.withModule((m) => seen.push(m));
    expect(loads).toHaveLength(2);
    loads[1]?.resolve("panel code");
    await settle();
    expect(seen).toEqual(["panel code"]);
  });

  it("tells no subscriber that has left", async () => {
    const { importer, loads } = controlledImporter<string>();
    const code = deferredModule("panel", importer);
    let told = 0;
    const leave = code.subscribe(() => (told += 1));
    const loading = code.load();
    leave();
    loads[0]?.resolve("panel code");
    await loading;
    expect(told).toBe(0);
  });
});
