import {
  BOOT_AUDIO_ATTRIBUTE,
  BOOT_PLAYER_ATTRIBUTE,
  BOOT_SOUND_ATTRIBUTE,
} from "./boot-step-markers.ts";
import { FOREIGN_FRAME_ATTRIBUTE } from "./foreign-frame.ts";
import { PLAYBACK_SPEEDS } from "../player/playback-speeds.ts";
import { rememberedPlaybackKey } from "../player/resume/remembered-playback.ts";

/** What the boot step and the app agree on. */
export interface BootStepOptions {
  /** The template holding what loads after the first paint: the entry, its preloads, the fonts. */
  readonly deferredId: string;
  /** Dispatched on the document by the app once its screens answer taps. */
  readonly takeOverEvent: string;
  /** Set on a control while the boot step holds its tap, for the page's own style to draw. */
  readonly pressedAttribute: string;
  /** A page that never paints (opened hidden) starts loading after this long all the same. */
  readonly fallbackMs: number;
  /** How long the scripts wait at most for the likeliest tap's sound to have its first bytes. */
  readonly soundAheadMs: number;
  /** On a control: the address of the sound a tap on it starts (an audio tile's first track). */
  readonly soundAttribute: string;
  /** On the audio element the boot step started that sound in, for the audio engine to adopt. */
  readonly audioAttribute: string;
  /** On a control with a sound: the key of the player whose remembered state it continues. */
  readonly playerAttribute: string;
  /** What precedes a player's key in the name of its remembered state in localStorage. */
  readonly rememberedKeyPrefix: string;
  /** The speeds the player offers: a remembered speed outside them is not one to play at. */
  readonly speeds: readonly number[];
  /** On the root element while another site frames the page, which then loads no sound. */
  readonly foreignFrameAttribute: string;
  /** On the prerendered screen's page: its route, which the address of the app's base shows. */
  readonly pageAttribute: string;
  /** Where the app is served; ends with "/". */
  readonly base: string;
}

export const BOOT_STEP_OPTIONS: BootStepOptions = {
  deferredId: "after-first-paint",
  takeOverEvent: "app-took-over",
  pressedAttribute: "data-boot-pressed",
  fallbackMs: 3000,
  soundAheadMs: 1500,
  soundAttribute: BOOT_SOUND_ATTRIBUTE,
  audioAttribute: BOOT_AUDIO_ATTRIBUTE,
  playerAttribute: BOOT_PLAYER_ATTRIBUTE,
  rememberedKeyPrefix: rememberedPlaybackKey(""),
  speeds: PLAYBACK_SPEEDS,
  foreignFrameAttribute: FOREIGN_FRAME_ATTRIBUTE,
  pageAttribute: "data-page",
  // The build's base: Vite's default, which the build keeps (the Android shell serves the root).
  base: "/",
};

/**
 * The page's first script, written inline into index.html by the build (allowed by its hash, so
 * the policy needs no 'unsafe-inline'). It must stay self-contained: the build writes out its
 * source text, so it can use nothing but its argument and the browser.
 *
 * Until the app takes over, a tap or key press on a control of the prerendered screen is held:
 * the control is drawn pressed, and the first such tap is carried out (clicked again) once the
 * app says it has taken over; later ones are dropped, so nothing opens twice. A control that
 * names a sound gets it started at once, in an audio element the audio engine later adopts. After
 * the first contentful paint it starts loading the first such sound, and once its opening bytes
 * are in (or soundAheadMs have passed) adds what the template holds to the head: the entry
 * script, its preloads and the text fonts, none of which the first screen needs to draw.
 */
export function bootStep(options: BootStepOptions): void {
  const {
    deferredId,
    takeOverEvent,
    pressedAttribute,
    fallbackMs,
    soundAheadMs,
    soundAttribute,
    audioAttribute,
    playerAttribute,
    rememberedKeyPrefix,
    speeds,
    foreignFrameAttribute,
    pageAttribute,
    base,
  } = options;
  let kept: HTMLElement | null = null;
  let running = false;
  const once = (run: () => void) => {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      run();
    };
  };

  const controlOf = (target: EventTarget | null): HTMLElement | null => {
    if (!(target instanceof Element)) return null;
    const control = target.closest<HTMLElement>("button, [role='button'], a[href]");
    const root = document.getElementById("root");
    return control !== null && root !== null && root.contains(control) ? control : null;
  };
  const unpress = () => {
    for (const element of document.querySelectorAll(`[${pressedAttribute}]`)) {
      if (element !== kept) element.removeAttribute(pressedAttribute);
    }
  };
  const press = (event: Event) => {
    if (event instanceof KeyboardEvent && event.key !== "Enter" && event.key !== " ") return;
    controlOf(event.target)?.setAttribute(pressedAttribute, "");
  };
  const hold = (event: Event) => {
    const control = controlOf(event.target);
    if (control === null) return;
    // The markup has no handlers yet; what would follow the click (a link) must not happen now.
    event.preventDefault();
    event.stopImmediatePropagation();
    if (kept !== null) return;
    kept = control;
    control.setAttribute(pressedAttribute, "");
    // Sound only a gesture may start, and on a slow phone the app takes over seconds later.
    const sound = soundOf(control);
    if (sound === null) return;
    const audio = soundElement(sound);
    audio.playbackRate = sound.speed;
    audio.play().catch(() => undefined);
  };
  /**
   * Whether the prerendered screen is the one the app goes on to show: not at another screen's
   * address, which the app draws over it (a sound started now would play on under that), nor in
   * a page of another site, which the app never takes over.
   */
  const staysShown = () => {
    if (document.documentElement.hasAttribute(foreignFrameAttribute)) return false;
    const route = document.querySelector(`#root [${pageAttribute}]`)?.getAttribute(pageAttribute);
    const path = location.pathname.replace(/\/+$/, "/");
    return path === base || (route != null && path.replace(/\/$/, "") === base + route.slice(1));
  };
  interface Sound {
    readonly src: string;
    readonly second: number;
    readonly speed: number;
  }
  /**
   * What a tap on the control starts: where its player was when the app last remembered it (the
   * app's preferences are this page's localStorage in the browser, and write a copy there in the
   * Android shell), else its first sound.
   */
  const soundOf = (control: Element): Sound | null => {
    const first = control.getAttribute(soundAttribute);
    if (first === null || !staysShown()) return null;
    const player = control.getAttribute(playerAttribute);
    try {
      const stored = player === null ? null : localStorage.getItem(rememberedKeyPrefix + player);
      const { track, position, speed } = JSON.parse(stored ?? "null") as Record<string, unknown>;
      // The player's own read-back takes no other state (see parsePlayback), and an element
      // refuses a speed outside its range by throwing, which would leave the tap silent.
      if (
        typeof track === "string" &&
        track !== "" &&
        Number.isInteger(position) &&
        (position as number) >= 0 &&
        speeds.includes(speed as number)
      ) {
        return {
          src: new URL(track, document.baseURI).href,
          second: position as number,
          speed: speed as number,
        };
      }
    } catch {
      // Storage refused, or a text that is not JSON.
    }
    // Nothing remembered, or a value of another shape or range: the first sound.
    return { src: new URL(first, document.baseURI).href, second: 0, speed: 1 };
  };
  // One element for the sound of a tap before take-over; the audio engine adopts it.
  let element: HTMLAudioElement | null = null;
  const soundElement = (sound: Sound): HTMLAudioElement => {
    if (element === null) {
      element = document.createElement("audio");
      element.hidden = true;
      element.setAttribute(audioAttribute, "");
      // Loaded whole from the start: with "metadata" the media stack would end its request once
      // the length is known and ask for the rest again when the app or a tap wants more.
      element.preload = "auto";
      element.preservesPitch = true;
      document.body.append(element);
    }
    if (element.src !== sound.src) {
      element.src = sound.src;
      // Before the length is known this sets where playback will start.
      if (sound.second > 0) element.currentTime = sound.second;
    }
    return element;
  };
  const listeners: [string, (event: Event) => void][] = [
    ["click", hold],
    ["pointerdown", press],
    ["keydown", press],
    ["pointerup", unpress],
    ["pointercancel", unpress],
    ["keyup", unpress],
  ];
  for (const [type, listener] of listeners) window.addEventListener(type, listener, true);

  document.addEventListener(
    takeOverEvent,
    () => {
      if (running) return;
      running = true;
      for (const [type, listener] of listeners) window.removeEventListener(type, listener, true);
      const tap = kept;
      kept = null;
      unpress();
      // A control the app has covered with another screen (an address of its own) is out of
      // reach now, as it would be for a tap.
      if (
        tap !== null &&
        tap.isConnected &&
        tap.closest("[inert], [aria-hidden='true']") === null
      ) {
        tap.click();
      }
    },
    { once: true },
  );

  const copyOf = (node: Element) => {
    // A copy, not the template's own node: a script the parser put in a template never runs.
    const copy = document.createElement(node.tagName.toLowerCase());
    for (const { name, value } of Array.from(node.attributes)) copy.setAttribute(name, value);
    copy.textContent = node.textContent;
    return copy;
  };
  /** Adds copies of what the template holds that `pick` picks to the head. */
  const addDeferred = (pick: (node: Element) => boolean) => {
    const template = document.getElementById(deferredId);
    if (!(template instanceof HTMLTemplateElement)) return;
    for (const node of Array.from(template.content.children)) {
      if (pick(node)) document.head.append(copyOf(node));
    }
  };
  const isStyle = (node: Element) => node.tagName === "STYLE";
  // The text fonts wait for the app to take over (the fallback faces stand in meanwhile): on a
  // slow line they would share it with the scripts. Also after fallbackMs, should it never.
  const addFonts = once(() => addDeferred(isStyle));
  document.addEventListener(takeOverEvent, addFonts, { once: true });
  const addScripts = once(() => {
    addDeferred((node) => !isStyle(node));
    setTimeout(addFonts, fallbackMs);
  });
  const load = once(() => {
    // The likeliest first tap's sound goes first: on a slow line its opening bytes would
    // otherwise queue behind every script, and a tap on its tile sound only seconds later.
    const likeliest = document.querySelector(`#root [${soundAttribute}]`);
    const sound = likeliest === null ? null : soundOf(likeliest);
    if (sound === null || running) {
      addScripts();
      return;
    }
    const audio = soundElement(sound);
    audio.addEventListener("loadedmetadata", addScripts, { once: true });
    audio.addEventListener("error", addScripts, { once: true });
    setTimeout(addScripts, soundAheadMs);
  });
  const paints = typeof PerformanceObserver === "function" ? PerformanceObserver : null;
  if (paints !== null && paints.supportedEntryTypes.includes("paint")) {
    new paints((list, observer) => {
      if (list.getEntriesByName("first-contentful-paint").length === 0) return;
      observer.disconnect();
      load();
    }).observe({ type: "paint", buffered: true });
    setTimeout(load, fallbackMs);
  } else {
    setTimeout(load, 0);
  }
}

/** Tells the boot step that the screens now answer taps; a held tap is carried out now. */
export function announceTakeOver(options: BootStepOptions = BOOT_STEP_OPTIONS): void {
  document.dispatchEvent(new Event(options.takeOverEvent));
}

/** The boot step as the page's inline script. */
export function bootStepScript(options: BootStepOptions = BOOT_STEP_OPTIONS): string {
  return `(${bootStep.toString()})(${JSON.stringify(options)});`;
}
