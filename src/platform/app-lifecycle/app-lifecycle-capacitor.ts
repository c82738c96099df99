import { App } from "@capacitor/app";
import type { AppLifecycle } from "./app-lifecycle";

type AppStateSource = Pick<typeof App, "addListener">;

/** Inside the app shell the Android activity's own state is used. */
export function createCapacitorLifecycle(app: AppStateSource = App): AppLifecycle {
  return {
    subscribe(listener) {
      let removed = false;
      const handle = app.addListener("appStateChange", ({ isActive }) => {
        if (!removed) listener(isActive ? "resumed" : "paused");
      });
      return () => {
        removed = true;
        void handle.then((h) => h.remove());
      };
    },
  };
}
