import { App } from "@capacitor/app";
import type { AppLifecycle, RestoredResultListener } from "./app-lifecycle";

type AppStateSource = Pick<typeof App, "addListener">;

/** Inside the app shell the Android activity's own state is used. */
export function createCapacitorLifecycle(app: AppStateSource = App): AppLifecycle {
  return {
    subscribeRestoredResults(listener: RestoredResultListener) {
      let removed = false;
      const handle = app.addListener("appRestoredResult", (event) => {
        if (removed) return;
        listener({
          pluginId: event.pluginId,
          methodName: event.methodName,
          data: event.data as unknown,
          success: event.success,
        });
      });
      return () => {
        removed = true;
        void handle.then((h) => h.remove());
      };
    },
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
