// Only the calls the app makes, imported by name: the package's namespace would bring session
// replay, user feedback and the rest along into the chunk.
export {
  addBreadcrumb,
  captureException,
  flush,
  init,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  setTags,
  setUser,
} from "@sentry/react";
