import type { BackButtonService } from "./back-button";

/** A back button for tests: press() acts like the hardware key. */
export function fakeBackButton(): BackButtonService & {
  press(): void;
  readonly exits: number;
} {
  const handlers = new Set<() => void>();
  let exits = 0;
  return {
    onBackButton(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    exitApp() {
      exits += 1;
    },
    press() {
      for (const handler of [...handlers]) handler();
    },
    get exits() {
      return exits;
    },
  };
}
