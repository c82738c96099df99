import type { CrashReporter } from "./crash-reporter";
import type { DeviceInfo } from "./device-info";
import type { MethodChannels } from "./method-channel";
import type { PermissionService } from "./permissions";
import type { PreferencesStore } from "./preferences";

/**
 * Every service the app needs from its surroundings. src/app picks the implementations (browser or
 * Capacitor); tests pass fakes.
 */
export interface PlatformServices {
  readonly deviceInfo: DeviceInfo;
  readonly preferences: PreferencesStore;
  readonly channels: MethodChannels;
  readonly crashReporter: CrashReporter;
  readonly permissions: PermissionService;
}
