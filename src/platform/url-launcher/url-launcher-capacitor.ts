import { Browser } from "@capacitor/browser";
import { isWebAddress, type UrlLauncher } from "./url-launcher";

/** Opens pages in the device's browser (a Custom Tab of the default browser on Android). */
export function createCapacitorUrlLauncher(
  browser: Pick<typeof Browser, "open"> = Browser,
): UrlLauncher {
  return {
    canOpen: (url) => Promise.resolve(isWebAddress(url)),
    async open(url) {
      if (!isWebAddress(url)) throw new Error(`Refusing to open ${url}`);
      await browser.open({ url });
    },
  };
}
