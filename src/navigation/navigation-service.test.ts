import { describe, expect, it, vi } from "vitest";
import type { ActivityRecord } from "../config/records";
import { aboutActivity, audioActivity } from "../test-support/this-build-roles";
import type { PermissionService, PermissionStatus } from "../platform/permissions/permissions";
import {
  NavigationService,
  type NavigationListener,
  type RouteNavigator,
} from "./navigation-service";

function recordingNavigator(log: string[]): RouteNavigator {
  return {
    push: (route) => void log.push(`push ${route}`),
    pop: () => void log.push("pop"),
  };
}

function permissions(statuses: Record<string, PermissionStatus>, log: string[]): PermissionService {
  return {
    status: (permission) => {
      log.push(`status ${permission}`);
      return Promise.resolve(statuses[permission] ?? "granted");
    },
    request: (list) => {
      log.push(`request ${list.join(",")}`);
      return Promise.resolve();
    },
  };
}

/** A listener that logs under its name and takes the navigation over when told to. */
function listener(
  name: string,
  log: string[],
  takesOver = false,
): NavigationListener & { held: (() => void)[] } {
  const held: (() => void)[] = [];
  return {
    held,
    intercept: (activity, proceed) => {
      log.push(`${name} intercept ${activity.route}`);
      if (takesOver) held.push(proceed);
      return takesOver;
    },
    notify: (activity) => void log.push(`${name} notify ${activity.route}`),
  };
}

function withPermissions(activity: ActivityRecord, list: string[]): ActivityRecord {
  return { ...activity, requiredPermissions: list };
}

function setUp(statuses: Record<string, PermissionStatus> = {}) {
  const log: string[] = [];
  const service = new NavigationService(permissions(statuses, log));
  service.attachNavigator(recordingNavigator(log));
  return { log, service };
}

const audio = audioActivity();
const route = audio.route;

describe("guarded navigation", () => {
  it("with no listeners pushes the route right after the permission step", async () => {
    const { log, service } = setUp();
    await service.openActivity(audio);
    expect(log).toEqual([`push ${route}`]);
  });

  it("does not navigate while a listener that took over never proceeds", async () => {
    const { log, service } = setUp();
    service.listeners.push(listener("ads", log, true));
    await service.openActivity(audio);
    expect(log).toEqual([`ads intercept ${route}`]);
  });

  it("asks every listener, also after one took over, and hands each the same continuation", async () => {
    const { log, service } = setUp();
    const first = listener("first", log, true);
    const second = listener("second", log, true);
    const third = listener("third", log);
    service.listeners.push(first, second, third);
    await service.openActivity(audio);

    expect(log).toEqual([
      `first intercept ${route}`,
      `second intercept ${route}`,
      `third intercept ${route}`,
    ]);
    expect(first.held).toHaveLength(1);
    expect(second.held[0]).toBe(first.held[0]);

    first.held[0]?.();
    expect(log.filter((line) => line.startsWith("push"))).toEqual([`push ${route}`]);
  });

  it("notifies every listener in list order, then navigates", async () => {
    const { log, service } = setUp();
    service.listeners.push(listener("a", log), listener("b", log), listener("c", log));
    await service.openActivity(audio);
    expect(log).toEqual([
      `a intercept ${route}`,
      `b intercept ${route}`,
      `c intercept ${route}`,
      `a notify ${route}`,
      `b notify ${route}`,
      `c notify ${route}`,
      `push ${route}`,
    ]);
  });

  it("after a denied permission asks for the list once, skips the listeners and navigates", async () => {
    const { log, service } = setUp({ camera: "denied" });
    service.listeners.push(listener("ads", log, true));
    await service.openActivity(withPermissions(audio, ["storage", "camera", "phone"]));
    expect(log).toEqual([
      "status storage",
      "status camera",
      "status phone",
      "request storage,camera,phone",
      `ads notify ${route}`,
      `push ${route}`,
    ]);
  });

  it("with every permission granted asks nothing more and offers the navigation", async () => {
    const { log, service } = setUp();
    service.listeners.push(listener("ads", log));
    await service.openActivity(withPermissions(audio, ["storage"]));
    expect(log).toEqual([
      "status storage",
      `ads intercept ${route}`,
      `ads notify ${route}`,
      `push ${route}`,
    ]);
  });

  it("ends without navigating when the permission step fails", async () => {
    const log: string[] = [];
    const failing: PermissionService = {
      status: () => Promise.reject(new Error("no permission service")),
      request: () => Promise.resolve(),
    };
    const service = new NavigationService(failing);
    service.attachNavigator(recordingNavigator(log));
    service.listeners.push(listener("ads", log));
    await expect(service.openActivity(withPermissions(audio, ["storage"]))).rejects.toThrow(
      "no permission service",
    );
    expect(log).toEqual([]);
  });
});

describe("navigation operations", () => {
  it("switch to activity pops (closing the drawer) before it pushes", async () => {
    const { log, service } = setUp();
    await service.switchToActivity(aboutActivity());
    expect(log).toEqual(["pop", "push /about"]);
  });

  it("fails loudly when no stack is attached", async () => {
    const service = new NavigationService(permissions({}, []));
    await expect(service.openActivity(audio)).rejects.toThrow("not attached");
  });

  it("two navigations started together each run their own guard", async () => {
    const { log, service } = setUp();
    await Promise.all([service.openActivity(audio), service.openActivity(aboutActivity())]);
    expect(log).toEqual([`push ${route}`, "push /about"]);
  });
});

describe("arrival", () => {
  it.each<[string, string[], boolean]>([
    ["with no permission to check, within the call that asked", [], true],
    ["with permissions to check, once they have been checked", ["RECORD_AUDIO"], false],
  ])("comes after the listeners and before the push: %s", async (_case, list, synchronous) => {
    const { log, service } = setUp();
    service.listeners.push(listener("ads", log));
    service.onArrival((activity) => void log.push(`arrive ${activity.route}`));
    const done = service.openActivity(withPermissions(audio, list));
    const inCall = log.filter((line) => !line.startsWith("status"));
    expect(inCall.length > 0).toBe(synchronous);
    await done;
    expect(log.filter((line) => !line.startsWith("status"))).toEqual([
      `ads intercept ${audio.route}`,
      `ads notify ${audio.route}`,
      `arrive ${audio.route}`,
      `push ${audio.route}`,
    ]);
  });

  it("waits while a listener holds the navigation, and is no longer told once removed", () => {
    const { log, service } = setUp();
    const ads = listener("ads", log, true);
    service.listeners.push(ads);
    const removal = service.onArrival((activity) => void log.push(`arrive ${activity.route}`));
    void service.openActivity(audio);
    expect(log).toEqual([`ads intercept ${audio.route}`]);
    ads.held[0]?.();
    expect(log.slice(1)).toEqual([
      `ads notify ${audio.route}`,
      `arrive ${audio.route}`,
      `push ${audio.route}`,
    ]);
    removal();
    void service.openActivity(aboutActivity());
    ads.held[1]?.();
    expect(log.at(-1)).toBe(`push ${aboutActivity().route}`);
    expect(log.some((line) => line === `arrive ${aboutActivity().route}`)).toBe(false);
  });

  it("changes the stack a task later when an arrival has started something, so it comes first", async () => {
    vi.useFakeTimers();
    try {
      const { log, service } = setUp();
      service.onArrival((activity) => {
        log.push(`start ${activity.route}`);
        return true;
      });
      await service.openActivity(audio);
      expect(log).toEqual([`start ${audio.route}`]);
      await vi.advanceTimersByTimeAsync(0);
      expect(log).toEqual([`start ${audio.route}`, `push ${audio.route}`]);
    } finally {
      vi.useRealTimers();
    }
  });
});
