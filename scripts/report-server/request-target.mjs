/**
 * The path and query of a request's target, or null when it is no address at all. An origin-form
 * target ("/path?query") is read as a path whatever it holds ("//a:b" is the path "//a:b", not a
 * host); an absolute-form one ("http://host/path") is parsed, and refused when the URL parser
 * refuses it ("http://[/").
 */
export function requestTarget(rawTarget) {
  const target = rawTarget ?? "/";
  try {
    const url = target.startsWith("/") ? new URL(`http://report-server${target}`) : new URL(target);
    return { pathname: url.pathname, searchParams: url.searchParams };
  } catch {
    return null;
  }
}
