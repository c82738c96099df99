/*
 * Drives the page's side of the offline worker with hand-written hosts, workers, schedulers and
 * event targets passed in as arguments. Registration comes first, then the update offer, then the
 * requests that have the worker check its store, and last the listeners on the page's audio
 * elements. Tests of store requests let a promise turn pass before they look for a task, because
 * the code asks and subscribes in a callback of the ready promise; the test then runs the idle
 * task by hand. The audio tests share one document, so they empty its body afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SKIP_WAITING_MESSAGE } from "../lib/service-worker-messages";
import {
  browserStoreCheckTriggers,
  registerServiceWorker,
  reportUnplayableTracks,
  serviceWorkerUpdates,
  STORE_CHECK_INTERVAL_MS,
  storeTracksWhenIdle,
  browserTrackFetchAllowance,
  drawnPictureAddresses,
  type StoreCheckTriggers,
  type TrackFetchAllowance,
  type ServiceWorkerHost,
  type UpdateHost,
  type WatchedRegistration,
} from "./service-worker-registration";

/**
 * Compared by identity alone, to show that the registration comes through unchanged.
 */
const registration = { scope: "http://localhost/" } as ServiceWorkerRegistration;

/**
 * The defaults meet every condition for registering at once, so a test overrides just the one it
 * is about. Overrides are spread last: a test that replaces `container` must watch its own
 * `register`, not the one returned here.
 */
function host(overrides: Partial<ServiceWorkerHost> = {}) {
  const register = vi.fn<ServiceWorkerContainer["register"]>(() => Promise.resolve(registration));
  const loadListeners: Array<() => void> = [];
  const onError = vi.fn();
  const value: ServiceWorkerHost = {
    production: true,
    native: false,
    container: { register },
    baseUrl: "/",
    document: { readyState: "complete" },
    window: {
      addEventListener: (type: string, listener: () => void) => {
        // The `once` option is not imitated: a second fireLoad would run the same listeners again.
        if (type === "load") loadListeners.push(listener);
      },
    } as Pick<Window, "addEventListener">,
    onError,
    ...overrides,
  };
  return { value, register, onError, fireLoad: () => loadListeners.forEach((l) => l()) };
}

describe("registerServiceWorker", () => {
  it("registers the built worker for the whole app once the page has loaded", async () => {
    const { value, register } = host();
    await expect(registerServiceWorker(value)).resolves.toBe(registration);
    expect(register).toHaveBeenCalledExactlyOnceWith("/service-worker.js", { scope: "/" });
  });

  it("waits for the load event while the page is still loading", async () => {
    const { value, register, fireLoad } = host({ document: { readyState: "interactive" } });
    const result = registerServiceWorker(value);
    // Gives queued promise callbacks a turn, so a registration started a moment late would be
    // caught as well.
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    fireLoad();
    await expect(result).resolves.toBe(registration);
    expect(register).toHaveBeenCalledTimes(1);
  });

  // The answer is undefined, not a rejection, so it never reaches the catch; `?? null` is what
  // turns it into the promised null.
  it("resolves with null where the browser blocks workers and answers with no registration", async () => {
    const register = vi.fn(() =>
      Promise.resolve(undefined as unknown as ServiceWorkerRegistration),
    );
    const { value } = host({ container: { register } });
    await expect(registerServiceWorker(value)).resolves.toBeNull();
  });

  it("serves an app under a sub-path from there", async () => {
    const { value, register } = host({ baseUrl: "/player/" });
    await registerServiceWorker(value);
    expect(register).toHaveBeenCalledWith("/player/service-worker.js", { scope: "/player/" });
  });

  // The page counts as loaded in each case, so if the guard for that case were dropped, the worker
  // would be registered at once instead of waiting for a load event.
  it.each([
    { name: "in a development build", overrides: { production: false } },
    { name: "inside the Android app shell", overrides: { native: true } },
    { name: "where the browser has no service workers", overrides: { container: undefined } },
  ])("registers nothing $name", async ({ overrides }) => {
    const { value, register } = host(overrides);
    await expect(registerServiceWorker(value)).resolves.toBeNull();
    expect(register).not.toHaveBeenCalled();
  });

  // The catch sits inside the register step, so the caller gets null rather than a rejection, and
  // onError receives the very error the browser gave.
  it("reports a failed registration and lets the app run on", async () => {
    const failure = new DOMException("The operation is insecure.", "SecurityError");
    const { value, onError } = host({
      container: { register: () => Promise.reject(failure) },
    });
    await expect(registerServiceWorker(value)).resolves.toBeNull();
    expect(onError).toHaveBeenCalledWith(failure);
  });
});

/** A worker as the page sees it: its state changes fire "statechange"; messages are kept. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = "installing";
  readonly messages: unknown[] = [];
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  /**
   * The state is set before the event fires because the listener reads `worker.state` and offers
   * the worker only when it is "installed".
   */
  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  /** A new worker starts installing, as after the browser found a changed script. */
  found(): FakeWorker {
    const worker = new FakeWorker();
    // Must be set before "updatefound" fires: the watcher reads `installing` inside that listener
    // and gives up when it is null.
    this.installing = worker;
    this.dispatchEvent(new Event("updatefound"));
    return worker;
  }
}

/**
 * Builds an update offer for a page that a worker does or does not control. Watching is left to
 * the test, so that it can put a worker in `waiting` first; `notified` subscribes before that and
 * therefore hears an offer made during the watch call itself.
 */
function updateHost(controlled: boolean) {
  const container = new EventTarget() as EventTarget & { controller: object | null };
  // The code only asks whether the controller is null, so an empty object is enough for a
  // controlled page.
  container.controller = controlled ? {} : null;
  const reload = vi.fn();
  const updates = serviceWorkerUpdates({
    container: container as unknown as UpdateHost["container"],
    reload,
  });
  const registration = new FakeRegistration();
  const notified = vi.fn();
  updates.offer.subscribe(notified);
  return {
    updates,
    registration,
    reload,
    notified,
    watch: () => updates.watch(registration as unknown as WatchedRegistration),
    takeOver: () => container.dispatchEvent(new Event("controllerchange")),
  };
}

describe("serviceWorkerUpdates", () => {
  it("offers a new version once it has installed, and reloads only after it is accepted", () => {
    const { updates, registration, reload, notified, watch, takeOver } = updateHost(true);
    watch();
    // Has to follow watch(), which adds the "updatefound" listener; a worker found earlier would
    // go unnoticed unless it were already in `waiting`.
    const worker = registration.found();
    expect(updates.offer.isReady()).toBe(false);
    worker.moveTo("installed");
    expect(updates.offer.isReady()).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(worker.messages).toEqual([]);

    // Another page's accepted offer, say: this page keeps running.
    takeOver();
    expect(reload).not.toHaveBeenCalled();

    updates.offer.accept();
    expect(worker.messages).toEqual([SKIP_WAITING_MESSAGE]);
    // Accepting only posts the message. The reload waits for "controllerchange", since reloading
    // sooner could bring the page back under the old worker.
    expect(reload).not.toHaveBeenCalled();
    takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // No event fires here: watch() reads `waiting` directly. The second accept finds the `accepted`
  // flag set and returns, so the worker gets one message, not two.
  it("offers a version left waiting by an earlier visit at once", () => {
    const { updates, registration, watch } = updateHost(true);
    const worker = new FakeWorker();
    worker.state = "installed";
    registration.waiting = worker;
    watch();
    expect(updates.offer.isReady()).toBe(true);
    updates.offer.accept();
    updates.offer.accept();
    expect(worker.messages).toEqual([SKIP_WAITING_MESSAGE]);
  });

  // With a null controller offerWorker returns before it stores the worker, so isReady stays
  // false. Accepting then does nothing either, as there is no waiting worker to post to.
  it("offers nothing for the first install, when no version controlled the page", () => {
    const { updates, registration, notified, watch, takeOver, reload } = updateHost(false);
    watch();
    registration.found().moveTo("installed");
    takeOver();
    expect(updates.offer.isReady()).toBe(false);
    expect(notified).not.toHaveBeenCalled();
    updates.offer.accept();
    expect(reload).not.toHaveBeenCalled();
  });
});

/** A track-fetch allowance the test sets, and changes by telling its listeners. */
function allowanceOf(allowed: boolean) {
  let listeners: (() => void)[] = [];
  const allowance: TrackFetchAllowance = {
    // Reads the parameter on each call, so an answer set through `change` is seen by code that
    // already holds the allowance.
    now: () => allowed,
    subscribe: (listener) => {
      listeners.push(listener);
      return () => (listeners = listeners.filter((l) => l !== listener));
    },
  };
  // Sets the answer before telling the listeners, as they call now() at once. It tells them even
  // when the answer stays the same, which lets a test check that such a change asks for nothing.
  const change = (to: boolean) => {
    allowed = to;
    listeners.forEach((listener) => listener());
  };
  return { allowance, change, listening: () => listeners.length };
}

const unmetered = () => allowanceOf(true).allowance;

describe("storeTracksWhenIdle", () => {
  // An occasion that never comes, so the tasks seen in these tests stem from the first request or
  // from the allowance.
  const noTriggers: StoreCheckTriggers = { subscribe: () => () => undefined };

  // Records each idle task instead of running it, so the test chooses the idle moment. Cancelling
  // merely sets a flag; the task could still be run by hand.
  function scheduler() {
    const tasks: Array<{ task: () => void; delayMs: number; cancelled: boolean }> = [];
    const whenIdle = (task: () => void, delayMs: number) => {
      const entry = { task, delayMs, cancelled: false };
      tasks.push(entry);
      return () => void (entry.cancelled = true);
    };
    return { tasks, whenIdle };
  }

  it("asks the active worker to store the tracks only once the app is idle", async () => {
    const postMessage = vi.fn();
    const { tasks, whenIdle } = scheduler();
    storeTracksWhenIdle(
      Promise.resolve({ active: { postMessage } as unknown as ServiceWorker }),
      whenIdle,
      noTriggers,
      unmetered(),
    );
    // The ready promise is already resolved, but its callback runs one promise turn later; before
    // that no task has been scheduled.
    await Promise.resolve();
    expect(tasks).toHaveLength(1);
    expect(tasks[0]?.delayMs).toBeGreaterThan(0);
    expect(postMessage).not.toHaveBeenCalled();
    tasks[0]?.task();
    expect(postMessage).toHaveBeenCalledExactlyOnceWith({ type: "store-tracks", tracks: true });
  });

  // The first task finds now() false and posts `tracks: false`, so the tracks still count as not
  // asked for. The change to true schedules a second task, which posts `tracks: true` and marks
  // them as asked for; the next change therefore schedules no third.
  it("on a metered line checks the shell alone, and asks for the tracks once that changes", async () => {
    const postMessage = vi.fn();
    const { tasks, whenIdle } = scheduler();
    const metered = allowanceOf(false);
    const cancel = storeTracksWhenIdle(
      Promise.resolve({ active: { postMessage } as unknown as ServiceWorker }),
      whenIdle,
      noTriggers,
      metered.allowance,
    );
    await Promise.resolve();
    tasks[0]?.task();
    expect(postMessage.mock.calls).toEqual([[{ type: "store-tracks", tracks: false }]]);
    // A change that still keeps the tracks out asks nothing more.
    metered.change(false);
    expect(tasks).toHaveLength(1);
    // The user plays (or the phone joins Wi-Fi).
    metered.change(true);
    tasks[1]?.task();
    expect(postMessage.mock.calls.at(-1)).toEqual([{ type: "store-tracks", tracks: true }]);
    // Once the tracks were asked for, later changes leave it to the usual occasions.
    metered.change(true);
    expect(tasks).toHaveLength(2);
    cancel();
    // Cancelling must also end the subscription to the allowance, or a later change could schedule
    // a request again.
    expect(metered.listening()).toBe(0);
  });

  it("asks nothing once cancelled, before or after the worker became active", async () => {
    const { tasks, whenIdle } = scheduler();
    // The promise's executor runs at once, so `activate` is the real resolver before the cancel
    // below.
    let activate: (r: { active: ServiceWorker | null }) => void = () => undefined;
    const cancelEarly = storeTracksWhenIdle(
      new Promise((r) => (activate = r)),
      whenIdle,
      noTriggers,
    );
    // Nothing is scheduled yet, so there is no task to cancel; the `cancelled` flag is what makes
    // the ready callback return early.
    cancelEarly();
    activate({ active: null });
    await Promise.resolve();
    expect(tasks).toHaveLength(0);

    const cancelLate = storeTracksWhenIdle(Promise.resolve({ active: null }), whenIdle, noTriggers);
    await Promise.resolve();
    // By now the first request waits for its idle moment, so cancelling has to reach that task
    // through the canceller whenIdle returned.
    cancelLate();
    expect(tasks.map((t) => t.cancelled)).toEqual([true]);
  });
});

describe("the pictures a store request names", () => {
  // The pictures are read when the idle task runs, not when it is scheduled: the list is filled
  // after scheduling and still reaches the first message. The second request finds it empty and
  // posts a message without the field.
  it("names those drawn by the time of each request, and leaves the field out when none are", async () => {
    const postMessage = vi.fn();
    const tasks: Array<() => void> = [];
    // Replaced by the real listener when the code subscribes, which happens only after the ready
    // promise has resolved.
    let fire: () => void = () => undefined;
    let drawn: string[] = [];
    storeTracksWhenIdle(
      Promise.resolve({ active: { postMessage } as unknown as ServiceWorker }),
      (task) => (tasks.push(task), () => undefined),
      { subscribe: (listener) => ((fire = listener), () => undefined) },
      unmetered(),
      () => drawn,
    );
    await Promise.resolve();
    drawn = ["http://localhost/a-412w.webp"];
    tasks.at(-1)?.();
    drawn = [];
    fire();
    tasks.at(-1)?.();
    expect(postMessage.mock.calls).toEqual([
      [{ type: "store-tracks", tracks: true, pictures: ["http://localhost/a-412w.webp"] }],
      [{ type: "store-tracks", tracks: true }],
    ]);
  });

  // The set folds a repeated address into one. An empty `currentSrc` is skipped before the origin
  // check, because resolved against the page's origin it would pass as one of its own addresses.
  it.each([
    ["a chosen copy", ["https://app.example/a-412w.webp"], ["https://app.example/a-412w.webp"]],
    [
      "one picture drawn twice",
      ["https://app.example/a.png", "https://app.example/a.png"],
      ["https://app.example/a.png"],
    ],
    ["a picture not loaded yet", [""], []],
    ["another site's picture", ["https://ads.example/banner.png"], []],
  ])("reads the drawn address of each of the page's pictures: %s", (_case, drawn, wanted) => {
    const images = drawn.map((currentSrc) => ({ currentSrc }));
    const page = { images } as unknown as Pick<Document, "images">;
    expect(drawnPictureAddresses(page, "https://app.example")).toEqual(wanted);
  });
});

describe("storeTracksWhenIdle on later occasions", () => {
  // Sets up a request whose later occasions the test fires itself. Tasks pile up in order and stay
  // in the list after they have run, so its length counts how often an idle moment was asked for.
  function setUp() {
    const postMessage = vi.fn();
    const tasks: Array<{ task: () => void; cancelled: boolean }> = [];
    const whenIdle = (task: () => void) => {
      const entry = { task, cancelled: false };
      tasks.push(entry);
      return () => void (entry.cancelled = true);
    };
    let fire: () => void = () => undefined;
    const unsubscribe = vi.fn();
    const triggers: StoreCheckTriggers = {
      subscribe: (listener) => {
        fire = listener;
        return unsubscribe;
      },
    };
    const cancel = storeTracksWhenIdle(
      Promise.resolve({ active: { postMessage } as unknown as ServiceWorker }),
      whenIdle,
      triggers,
      unmetered(),
    );
    const runLatest = () => tasks.at(-1)?.task();
    // `fire` is wrapped so that the variable is read at call time. Handing out its present value
    // would give tests the empty function, as the subscription comes a promise turn later.
    return { postMessage, tasks, fire: () => fire(), runLatest, cancel, unsubscribe };
  }

  it("asks again at the next idle moment after each occasion, one request at a time", async () => {
    const { postMessage, tasks, fire, runLatest } = setUp();
    await Promise.resolve();
    runLatest();
    expect(postMessage).toHaveBeenCalledTimes(1);

    fire();
    fire();
    // One task from the start and one for both occasions: the first leaves a request pending, and
    // the second returns because of it.
    expect(tasks).toHaveLength(2);
    expect(postMessage).toHaveBeenCalledTimes(1);
    runLatest();
    expect(postMessage).toHaveBeenCalledTimes(2);

    // The first request is still waiting for its idle moment when the occasion comes.
    fire();
    runLatest();
    expect(postMessage.mock.calls).toEqual([
      [{ type: "store-tracks", tracks: true }],
      [{ type: "store-tracks", tracks: true }],
      [{ type: "store-tracks", tracks: true }],
    ]);
  });

  // The first request has not run yet, so its canceller is still held and the occasion adds no
  // second task.
  it("covers an occasion during the first wait by that wait", async () => {
    const { tasks, fire } = setUp();
    await Promise.resolve();
    fire();
    expect(tasks).toHaveLength(1);
  });

  it("stops listening and drops a waiting request when cancelled", async () => {
    const { tasks, fire, cancel, unsubscribe, runLatest } = setUp();
    await Promise.resolve();
    runLatest();
    fire();
    cancel();
    expect(unsubscribe).toHaveBeenCalledOnce();
    // The first task cleared the pending canceller when it ran, so cancelling reaches only the
    // second, which was still waiting.
    expect(tasks.map((t) => t.cancelled)).toEqual([false, true]);
  });
});

// Each row makes one thing happen and counts the calls to the listener. Nine minutes fall short of
// the ten-minute interval and twenty hold two of them. The row with null data matters because a
// message may carry any value, and reading `type` from null without the optional access would
// throw.
describe("browserStoreCheckTriggers", () => {
  it.each([
    ["ten minutes pass", () => void vi.advanceTimersByTime(STORE_CHECK_INTERVAL_MS), 1],
    ["nine minutes pass", () => void vi.advanceTimersByTime(9 * 60_000), 0],
    ["twenty minutes pass", () => void vi.advanceTimersByTime(2 * STORE_CHECK_INTERVAL_MS), 2],
    [
      "the network comes back",
      (_c: EventTarget, w: EventTarget) => void w.dispatchEvent(new Event("online")),
      1,
    ],
    [
      "the worker missed a track in its store",
      (c: EventTarget) =>
        void c.dispatchEvent(new MessageEvent("message", { data: { type: "track-not-stored" } })),
      1,
    ],
    [
      "the worker sends another message",
      (c: EventTarget) =>
        void c.dispatchEvent(new MessageEvent("message", { data: { type: "store-tracks" } })),
      0,
    ],
    [
      "the worker sends no object",
      (c: EventTarget) => void c.dispatchEvent(new MessageEvent("message", { data: null })),
      0,
    ],
  ] satisfies Array<[string, (container: EventTarget, target: EventTarget) => void, number]>)(
    "when %s: %i occasions",
    (_name, happen, expected) => {
      // Fake timers must be in place before subscribing, since that is when setInterval is called;
      // an interval started on the real clock would not move with advanceTimersByTime.
      vi.useFakeTimers();
      try {
        const container = new EventTarget();
        const target = new EventTarget();
        const listener = vi.fn();
        browserStoreCheckTriggers(container, target).subscribe(listener);
        happen(container, target);
        expect(listener).toHaveBeenCalledTimes(expected);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it("hears nothing after unsubscribing", () => {
    vi.useFakeTimers();
    try {
      const container = new EventTarget();
      const target = new EventTarget();
      const listener = vi.fn();
      // The second pair of parentheses calls the unsubscriber at once. If nothing were removed,
      // the lines below would make five calls: three intervals, one "online" and one message.
      browserStoreCheckTriggers(container, target).subscribe(listener)();
      vi.advanceTimersByTime(3 * STORE_CHECK_INTERVAL_MS);
      target.dispatchEvent(new Event("online"));
      container.dispatchEvent(new MessageEvent("message", { data: { type: "track-not-stored" } }));
      expect(listener).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("reportUnplayableTracks", () => {
  // Makes an audio element that looks as if loading had failed. `error` and `currentSrc` are
  // read-only, so they are defined on the element itself. It must be in the body, because an event
  // on a detached element never passes the document, where the listener sits.
  function brokenAudio(code: number | null, currentSrc = "http://localhost/t/file_1.mp3") {
    const element = document.createElement("audio");
    Object.defineProperty(element, "error", { value: code === null ? null : { code } });
    Object.defineProperty(element, "currentSrc", { value: currentSrc });
    document.body.append(element);
    return element;
  }

  // Codes 3 and 4 blame the file, so the worker is told. For 1 and 2 a stored copy may be
  // perfectly good, and dropping it would cost a needless download.
  it.each([
    ["a decode error", 3, true],
    ["an unsupported source", 4, true],
    ["a network error", 2, false],
    ["an aborted load", 1, false],
  ])("after %s of an element in the page: told %s", (_name, code, told) => {
    const postMessage = vi.fn();
    const stop = reportUnplayableTracks({
      controller: { postMessage } as unknown as ServiceWorker,
    });
    try {
      // The element's error does not bubble; only a capturing listener above it sees it.
      brokenAudio(code).dispatchEvent(new Event("error"));
      expect(postMessage.mock.calls).toEqual(
        told ? [[{ type: "track-unplayable", url: "http://localhost/t/file_1.mp3" }]] : [],
      );
    } finally {
      // Runs even when the expectation fails, so that neither the listener nor the element is left
      // on the document for the next case.
      stop();
      document.body.replaceChildren();
    }
  });

  // Each event lacks one condition alone. The first has a reportable code but no address, the
  // picture is no media element, and the last would be reported had the listener not been removed.
  it("tells nothing of an element without a source, of a picture, or once stopped", () => {
    const postMessage = vi.fn();
    const stop = reportUnplayableTracks({
      controller: { postMessage } as unknown as ServiceWorker,
    });
    brokenAudio(4, "").dispatchEvent(new Event("error"));
    const picture = document.createElement("img");
    document.body.append(picture);
    picture.dispatchEvent(new Event("error"));
    stop();
    brokenAudio(3).dispatchEvent(new Event("error"));
    expect(postMessage).not.toHaveBeenCalled();
    document.body.replaceChildren();
  });
});

describe("browserTrackFetchAllowance", () => {
  // A network cost with a fixed answer. It keeps the latest listener only, and `change` tells that
  // one without altering `meteredNow`.
  function cost(metered: boolean) {
    let listener: () => void = () => undefined;
    return {
      meteredNow: () => metered,
      subscribe: (l: () => void) => {
        listener = l;
        return () => undefined;
      },
      change: () => listener(),
    };
  }

  // The allowance searches the whole document for audio, so an element left over from the "has
  // played" case could let the tracks in for a later metered one.
  afterEach(() => document.body.replaceChildren());

  it.each([
    ["an unmetered line", false, false, true],
    ["a metered line before anything played", true, false, false],
    ["a metered line once a track has played", true, true, true],
  ])("allows the tracks on %s: %s", (_case, metered, played, allowed) => {
    const audio = document.createElement("audio");
    document.body.append(audio);
    // Only the length of the played ranges is read, so one range without times is enough to count
    // as having played.
    if (played) Object.defineProperty(audio, "played", { value: { length: 1 } });
    expect(browserTrackFetchAllowance(cost(metered)).now()).toBe(allowed);
  });

  // The play event does not bubble, so it is heard only because the listener captures on the
  // document, and an element added after subscribing is covered too. One play and one change of
  // the line make two calls; the play after stop() adds none.
  it("tells of a play of any audio element, and of a change of the line", () => {
    const line = cost(true);
    const listener = vi.fn();
    const stop = browserTrackFetchAllowance(line).subscribe(listener);
    const audio = document.createElement("audio");
    document.body.append(audio);
    audio.dispatchEvent(new Event("play"));
    line.change();
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    audio.dispatchEvent(new Event("play"));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
