/**
 * An address on the usage-report server: the scheme and the host (and port) of the configured
 * base URL, then the path and the query in the order given; the base URL's own path and query are
 * not used. Values are percent-encoded as URI components. The build settings allow http only for
 * a report server on this machine (the one beside the dev server).
 */
export function reportUrl(
  baseUrl: string,
  path: string,
  query: readonly (readonly [key: string, value: string])[],
): string {
  const { protocol, host } = new URL(baseUrl);
  if (host === "") throw new Error(`The usage-report base URL "${baseUrl}" names no host`);
  if (protocol !== "https:" && protocol !== "http:") {
    throw new Error(`The usage-report base URL "${baseUrl}" is not an http(s) address`);
  }
  const search = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join("&");
  return `${protocol}//${host}${path}?${search}`;
}
