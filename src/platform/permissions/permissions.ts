/** A permission name, as the platform spells it. */
export type Permission = string;

export type PermissionStatus = "granted" | "denied";

export interface PermissionService {
  /** The current status of one permission. */
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the user for the permissions. */
  request(permissions: readonly Permission[]): Promise<void>;
}

/** The browser grants what this app can ask for; nothing needs a prompt. */
export function createBrowserPermissions(): PermissionService {
  return {
    status: () => Promise.resolve("granted"),
    request: () => Promise.resolve(),
  };
}
