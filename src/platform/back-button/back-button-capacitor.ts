import { App } from "@capacitor/app";
import type { BackButtonService } from "./back-button";

/** The part of the app plugin this uses. */
export interface BackButtonPlugin {
  addListener(eventName: "backButton", listener: () => void): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

/** Android's back key: with a handler registered, Capacitor no longer leaves the app by itself. */
export function createCapacitorBackButton(app: BackButtonPlugin = App): BackButtonService {
  return {
    onBackButton(handler) {
      const registration = app.addListener("backButton", () => handler());
      return () => {
        void registration.then((handle) => handle.remove());
      };
    },
    exitApp() {
      void app.exitApp();
    },
  };
}
