import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./load-once";
import { FakeMobileAds } from "../test-support/platform/mobile-ads-fake";

describe("load once", () => {
  it("loads once for every caller, and again after a failed load", async () => {
    const ads = new FakeMobileAds();
    const load = vi
      .fn<() => Promise<FakeMobileAds>>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue(ads);
    const loader = loadOnce(load);
    await expect(loader()).rejects.toThrow("chunk failed");
    const [first, second] = await Promise.all([loader(), loader()]);
    expect(first).toBe(ads);
    expect(second).toBe(ads);
    await loader();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
