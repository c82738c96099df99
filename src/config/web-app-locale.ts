import type { AppConfiguration } from "./app-schema";

/** The language, text direction and screen orientation an app gives, with the defaults filled in. */
export interface WebAppLocale {
  /** A BCP 47 language tag, the page's `lang` and the manifest's. */
  readonly language: string;
  readonly textDirection: "ltr" | "rtl";
  /** The manifest's orientation. */
  readonly orientation: "portrait" | "landscape" | "any";
}

/** What an app that says nothing of them gets: what every app had before it could say so. */
export const DEFAULT_WEB_APP_LOCALE: WebAppLocale = {
  language: "en-US",
  textDirection: "ltr",
  orientation: "portrait",
};

export function webAppLocale(webApp: AppConfiguration["webApp"]): WebAppLocale {
  return {
    language: webApp.language ?? DEFAULT_WEB_APP_LOCALE.language,
    textDirection: webApp.textDirection ?? DEFAULT_WEB_APP_LOCALE.textDirection,
    orientation: webApp.orientation ?? DEFAULT_WEB_APP_LOCALE.orientation,
  };
}
