// Code that runs inside the benchmarked page. installProbes is an init script: it runs before the
// app's own scripts, in every document of the context, and keeps what it sees on
// window.__benchProbes. All times are performance.now(), milliseconds since navigation start.

/* global window, document, performance, HTMLMediaElement, requestAnimationFrame, getComputedStyle, PerformanceObserver */

export function installProbes() {
  const probes = {
    playing: [],
    taps: [],
    tileShownAt: null,
    tile: null,
    firstContentfulPaint: null,
    largestContentfulPaint: null,
    longTasks: [],
    tookOverAt: null,
  };
  Object.defineProperty(window, "__benchProbes", { value: probes });
  // Paint and main-thread timings, for the slow-phone figures (LCP, TBT).
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
      });
    } catch {
      // An entry type this browser does not report.
    }
  };
  observe("paint", (entry) => {
    if (entry.name === "first-contentful-paint") probes.firstContentfulPaint = entry.startTime;
  });
  observe("largest-contentful-paint", (entry) => (probes.largestContentfulPaint = entry.startTime));
  observe("longtask", (entry) =>
    probes.longTasks.push({ startTime: entry.startTime, duration: entry.duration }),
  );
  // The app's own signal that its screens answer taps (the boot step's take-over event).
  document.addEventListener("app-took-over", () => (probes.tookOverAt ??= performance.now()));
  // Room for every request of a whole session, not the default 250.
  performance.setResourceTimingBufferSize(2000);

  // Media events do not bubble, and the app's element need not be in the document, so every
  // element is watched from its first play(); elements that start on their own (autoplay) are
  // caught in the capture phase, which media events do pass through when in the document.
  const watched = new WeakSet();
  const record = (element) =>
    probes.playing.push({ at: performance.now(), src: element.currentSrc });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener("playing", () => record(this));
    }
    return play.apply(this, args);
  };
  window.addEventListener(
    "playing",
    (event) => {
      if (event.target instanceof HTMLMediaElement && !watched.has(event.target)) {
        record(event.target);
      }
    },
    true,
  );
  // The tap's time is when the finger comes down, before the app sees a click.
  window.addEventListener("pointerdown", () => probes.taps.push(performance.now()), true);

  // The tile counts as shown in the first frame in which it is on screen and its picture, an
  // <img> or a CSS background, has arrived.
  const urlsIn = (css) => [...css.matchAll(/url\("?([^")]+)"?\)/g)].map((match) => match[1]);
  const arrived = (url) => performance.getEntriesByName(url).some((entry) => entry.responseEnd > 0);
  const pictureOf = (tile) => {
    const image = tile.tagName === "IMG" ? tile : tile.querySelector("img");
    if (image !== null) {
      return image.complete && image.naturalWidth > 0 ? image.currentSrc : null;
    }
    for (const element of [tile, ...tile.querySelectorAll("*")]) {
      const url = urlsIn(getComputedStyle(element).backgroundImage).find(arrived);
      if (url !== undefined) return url;
    }
    return null;
  };
  const check = () => {
    const item = document.querySelector('[role="list"] [role="listitem"]');
    const tile = item?.querySelector('button, [role="button"], a');
    if (!tile) return false;
    const box = tile.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.top >= window.innerHeight) return false;
    const picture = pictureOf(tile);
    if (picture === null) return false;
    probes.tileShownAt = performance.now();
    const heading = document.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
    probes.tile = {
      name: tile.getAttribute("aria-label") ?? tile.textContent,
      picture,
      width: box.width,
      height: box.height,
      viewportWidth: window.innerWidth,
      heading: heading?.textContent ?? "",
    };
    return true;
  };
  const giveUpAt = performance.now() + 60_000;
  const frame = () => {
    if (!check() && performance.now() < giveUpAt) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Whether the app has said it has taken over the page. */
export function tookOver() {
  return window.__benchProbes?.tookOverAt != null;
}

/** Whether the tile has been shown. */
export function tileShown() {
  return window.__benchProbes?.tileShownAt != null;
}

/**
 * The last tap and the first `playing` after it, of an element whose source is not notSrc;
 * null until both have happened.
 */
export function playingAfterLastTap(notSrc) {
  const { taps, playing } = window.__benchProbes;
  const tapAt = taps.at(-1);
  if (tapAt === undefined) return null;
  const started = playing.find((event) => event.at > tapAt && event.src !== notSrc);
  return started === undefined ? null : { tapAt, playingAt: started.at, src: started.src };
}

/** What the probes have seen so far (a copy). */
export function readProbes() {
  return JSON.parse(JSON.stringify(window.__benchProbes));
}

/** The time origin (ms since 1970), the navigation's load event time and every resource the page fetched, with its sizes. */
export function readResourceTiming() {
  const [navigation] = performance.getEntriesByType("navigation");
  return {
    timeOrigin: performance.timeOrigin,
    loadEventStart: navigation?.loadEventStart ?? 0,
    documentTransferSize: navigation?.transferSize ?? 0,
    resources: performance.getEntriesByType("resource").map((entry) => ({
      url: entry.name,
      initiatorType: entry.initiatorType,
      startTime: entry.startTime,
      responseEnd: entry.responseEnd,
      transferSize: entry.transferSize,
      encodedBodySize: entry.encodedBodySize,
      decodedBodySize: entry.decodedBodySize,
    })),
  };
}
