import type { BackButtonService } from "../../platform/back-button/back-button";
import { Listeners } from "../../lib/listeners";

/** A back button for tests: press() acts like the hardware key. */
export function fakeBackButton(): BackButtonService & {
  press(): void;
  readonly exits: number;
} {
  const handlers = new Listeners();
  let exits = 0;
  return {
    onBackButton(handler) {
      return handlers.add(handler);
    },
    exitApp() {
      exits += 1;
    },
    press() {
      handlers.notify();
    },
    get exits() {
      return exits;
    },
  };
}
