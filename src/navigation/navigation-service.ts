import type { ActivityRecord } from "../config/records";
import type { PermissionService } from "../platform/permissions/permissions";

/** Without a permission service, nothing is denied. */
const NOTHING_DENIED: PermissionService = {
  status: () => Promise.resolve("granted"),
  request: () => Promise.resolve(),
};

/** Offered every navigation before it happens, and told when it does. */
export interface NavigationListener {
  /**
   * Returns true to take the navigation over; the listener then calls proceed itself later.
   * Every listener is asked, also after one has taken over.
   */
  intercept(activity: ActivityRecord, proceed: () => void): boolean;
  notify(activity: ActivityRecord): void;
}

/**
 * Told of an activity about to be shown. Returns true when it has started something the user
 * should get before the screen draws (a player's sound); the stack then changes a task later.
 */
export type ArrivalListener = (activity: ActivityRecord) => boolean | void;

/** The navigation stack as the service drives it. */
export interface RouteNavigator {
  push(route: string): void;
  /** Pops the top page, or closes an open drawer or search first. */
  pop(): void;
}

export class NavigationService {
  readonly listeners: NavigationListener[] = [];
  private navigator: RouteNavigator | null = null;
  private readonly arrivals = new Set<ArrivalListener>();

  constructor(private readonly permissions: PermissionService = NOTHING_DENIED) {}

  /** The app frame attaches its stack once it exists. */
  attachNavigator(navigator: RouteNavigator | null): void {
    this.navigator = navigator;
  }

  /**
   * Calls onArrival with each activity as it is about to be shown: after the listeners have let
   * the navigation through, just before the stack changes. With no permission to check that is
   * still within the call that asked for it (a tap's handler). Returns the removal.
   */
  onArrival(onArrival: ArrivalListener): () => void {
    this.arrivals.add(onArrival);
    return () => {
      this.arrivals.delete(onArrival);
    };
  }

  /** Pushes the activity's route, after the guard. */
  openActivity(activity: ActivityRecord): Promise<void> {
    return this.guarded(activity, () => this.requireNavigator().push(activity.route));
  }

  /** Closes the drawer (pops the top), then pushes the activity's route, after the guard. */
  switchToActivity(activity: ActivityRecord): Promise<void> {
    return this.guarded(activity, () => {
      const navigator = this.requireNavigator();
      navigator.pop();
      navigator.push(activity.route);
    });
  }

  private requireNavigator(): RouteNavigator {
    if (this.navigator === null) throw new Error("The navigation stack is not attached");
    return this.navigator;
  }

  private guarded(activity: ActivityRecord, navigate: () => void): Promise<void> {
    // Without a permission to ask about, the navigation happens in the caller's own turn, so what
    // it starts on arrival (a player's sound) still counts as the user's gesture.
    if (activity.requiredPermissions.length === 0) {
      try {
        this.offer(activity, navigate, false);
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
    return this.permissionStep(activity).then((denied) => this.offer(activity, navigate, denied));
  }

  private offer(activity: ActivityRecord, navigate: () => void, denied: boolean): void {
    const proceed = () => {
      for (const listener of [...this.listeners]) listener.notify(activity);
      let started = false;
      for (const arrival of [...this.arrivals]) if (arrival(activity) === true) started = true;
      // Drawing the screen takes a long task; what was started for it (a player's play()) gets
      // its first events out before that, so the stack changes in a task of its own.
      if (started) setTimeout(navigate, 0);
      else navigate();
    };
    if (denied) {
      proceed();
      return;
    }
    let takenOver = false;
    for (const listener of [...this.listeners]) {
      if (listener.intercept(activity, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }

  private async permissionStep(activity: ActivityRecord): Promise<boolean> {
    let denied = false;
    for (const permission of activity.requiredPermissions) {
      if ((await this.permissions.status(permission)) === "denied") denied = true;
    }
    if (denied) await this.permissions.request(activity.requiredPermissions);
    return denied;
  }
}
