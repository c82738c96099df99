import { NavigationService } from "../navigation/navigation-service";
import type { ScreenServices } from "../navigation/services-context";
import type { CrashReporter } from "../platform/crash-reporter/crash-reporter";
import type { PlatformServices } from "../platform/platform-services";

/**
 * A service whose every member access fails, naming it: a test that reaches a platform service
 * it did not provide fails loudly instead of touching a real one.
 */
function unexpected(service: string): never {
  return new Proxy(
    {},
    {
      get(_target, member) {
        if (member === "then") return undefined;
        throw new Error(`Unexpected platform call: ${service}.${String(member)}`);
      },
    },
  ) as never;
}

/** Platform services made of the given fakes; every other service fails when used. */
export function fakePlatformServices(provided: Partial<PlatformServices> = {}): PlatformServices {
  return new Proxy(provided, {
    get(target, name: string) {
      return name in target ? target[name as keyof PlatformServices] : unexpected(name);
    },
  }) as PlatformServices;
}

/** A crash reporter that records what it is given. */
export function recordingCrashReporter(): CrashReporter & {
  readonly captured: unknown[];
  readonly breadcrumbs: unknown[];
  readonly scopes: unknown[];
} {
  const captured: unknown[] = [];
  const breadcrumbs: unknown[] = [];
  const scopes: unknown[] = [];
  return {
    captured,
    breadcrumbs,
    scopes,
    init: (_options, runner) => {
      runner();
      return Promise.resolve();
    },
    configureScope: (scope) => void scopes.push(scope),
    captureException: (error) => {
      captured.push(error);
      return Promise.resolve();
    },
    addBreadcrumb: (breadcrumb) => void breadcrumbs.push(breadcrumb),
  };
}

/** The services screens reach, around the given platform services and a fresh navigation service. */
export function screenServices(platform: PlatformServices): ScreenServices {
  return { platform, navigation: new NavigationService(platform.permissions) };
}
