import { CacheProvider } from "@emotion/react";
import { createStyleCache } from "../theme/style-cache";
import { renderToString } from "react-dom/server";
import { BannerSlot } from "../ads/banner-slot";
import { appRecord } from "../config/this-build";
import { AppFrame } from "./app-frame";
import { NavigationService } from "../navigation/navigation-service";
import type { CrashReporter } from "../platform/crash-reporter/crash-reporter";
import type { PlatformServices } from "../platform/platform-services";
import { PlayerRegistry } from "../player/player-registry";
import { PlaybackMemory } from "../player/resume/playback-memory";
import { buildAppTheme } from "../theme/app-theme";
import { createScreenBuilders } from "./screen-builders";

/** The first screen as the build writes it into index.html. */
export interface PrerenderedScreen {
  /** The markup inside the root element. */
  readonly html: string;
  /** Preload links for the head: what the markup fetches first. */
  readonly preloads: string;
  /** Style elements for the head: the page's colours and the rules the markup uses. */
  readonly styles: string;
}

/** Breadcrumbs of the build's own render (the initial route's push) go nowhere. */
const discardingCrashReporter: CrashReporter = {
  init: (_options, runner) => {
    runner();
    return Promise.resolve();
  },
  configureScope: () => undefined,
  captureException: () => Promise.resolve(),
  addBreadcrumb: () => undefined,
};

/**
 * Platform services while rendering at build time: drawing a screen must not touch the platform
 * (that happens in effects, which never run here), so any other use of a service is a fault.
 */
function unusablePlatformServices(): PlatformServices {
  const service = (name: string) =>
    new Proxy(() => undefined, {
      get: (_target, member) => {
        throw new Error(`Platform service used while prerendering: ${name}.${String(member)}`);
      },
      apply: () => {
        throw new Error(`Platform service used while prerendering: ${name}()`);
      },
    });
  return new Proxy({} as PlatformServices, {
    get: (_target, name) =>
      name === "crashReporter" ? discardingCrashReporter : service(String(name)),
  });
}

function escapeStyleText(css: string): string {
  return css.replace(/<\/style/gi, "<\\/style");
}

/**
 * Renders the app frame with its initial route. The emotion cache keeps the rules instead of
 * writing them into the markup, and hands them over in one style element whose data-emotion
 * attribute names every rule, so the client's emotion cache adopts them instead of inserting
 * them again.
 */
export function renderFirstScreen(): PrerenderedScreen {
  const app = appRecord();
  const cache = createStyleCache();
  cache.compat = true;
  const unusable = unusablePlatformServices();
  const markup = renderToString(
    <CacheProvider value={cache}>
      <AppFrame
        app={app}
        services={{ platform: unusable, navigation: new NavigationService() }}
        screens={createScreenBuilders(
          new PlayerRegistry(),
          new PlaybackMemory(unusable.preferences, { lifecycle: unusable.lifecycle }),
        )}
        bannerSource={new BannerSlot().source}
      />
    </CacheProvider>,
  );
  // React puts the preloads it derives from the markup (the tile picture's, with its candidates
  // and priority) before the markup; they belong in the head.
  const preloads = /^(?:<link\b[^>]*>)*/.exec(markup)?.[0] ?? "";
  const html = markup.slice(preloads.length);
  const ids: string[] = [];
  let rules = "";
  for (const [id, css] of Object.entries(cache.inserted)) {
    if (typeof css !== "string") continue;
    ids.push(id);
    rules += css;
  }
  // The app frame sets these on the body once it runs; the markup needs them before that.
  const palette = buildAppTheme(app.appTheme);
  const body =
    `body{background-color:${palette.palette.background.default};` +
    `color:${palette.palette.text.primary};font-family:${palette.typography.fontFamily ?? ""}}`;
  const styles =
    `<style data-first-screen="body">${escapeStyleText(body)}</style>` +
    `<style data-emotion="css ${ids.join(" ")}">${escapeStyleText(rules)}</style>`;
  return { html, preloads, styles };
}
