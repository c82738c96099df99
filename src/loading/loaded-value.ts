import { use, useContext } from "react";
import { PageLoadAttemptContext } from "../navigation/page-load-attempt";

/** A promise marked the way React's use() reads a settled one: with no wait. */
type TrackedPromise<T> = Promise<T> & {
  status?: "pending" | "fulfilled" | "rejected";
  value?: T;
  reason?: unknown;
};

const promises = new WeakMap<() => Promise<unknown>, TrackedPromise<unknown>>();

/**
 * Starts a loader (one that hands every caller the same value) and keeps its promise, marked once
 * it settles. After a failure the next call loads again.
 */
export function preloadValue<T>(load: () => Promise<T>): Promise<T> {
  const known = promises.get(load) as TrackedPromise<T> | undefined;
  if (known !== undefined && known.status !== "rejected") return known;
  const promise: TrackedPromise<T> = load();
  promise.status = "pending";
  promise.then(
    (value) => {
      promise.status = "fulfilled";
      promise.value = value;
    },
    (reason: unknown) => {
      promise.status = "rejected";
      promise.reason = reason;
    },
  );
  promises.set(load, promise);
  return promise;
}

/**
 * The loader's value, in this very render when it has arrived; only before that does the
 * component suspend. (Given a promise it has not watched settle, use() suspends once even when
 * the promise has long resolved, and the fallback then stays up for a while.) A load that failed
 * earlier is started again once for each opening of the page; a load that fails while the page
 * is open throws to the page's error boundary and stays failed for every later render.
 */
export function useLoadedValue<T>(load: () => Promise<T>): T {
  const attempt = useContext(PageLoadAttemptContext);
  let promise = attempt.promises.get(load) as Promise<T> | undefined;
  if (promise === undefined) {
    promise = preloadValue(load);
    attempt.promises.set(load, promise);
  }
  return use(promise);
}

/** The loader's value when preloadValue has seen it arrive, else undefined; never starts a load. */
export function loadedValue<T>(load: () => Promise<T>): T | undefined {
  const known = promises.get(load) as TrackedPromise<T> | undefined;
  return known?.status === "fulfilled" ? known.value : undefined;
}
