/**
 * An address on the usage-report server: always https, with only the host (and port) of the
 * configured base URL, then the path and the query in the order given. Values are
 * percent-encoded as URI components.
 */
export function reportUrl(
  baseUrl: string,
  path: string,
  query: readonly (readonly [key: string, value: string])[],
): string {
  const { host } = new URL(baseUrl);
  if (host === "") throw new Error(`The usage-report base URL "${baseUrl}" names no host`);
  const search = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join("&");
  return `https://${host}${path}?${search}`;
}
