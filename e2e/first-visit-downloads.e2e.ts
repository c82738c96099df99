import { createServer, request as forward, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, test } from "./support/test";
import { waitForWorkerControl } from "./support/service-worker";

test.use({ serviceWorkers: "allow" });

/** What the page fetches and draws itself on a first visit: code, styles, pictures, fonts. */
const KINDS = /\.(js|css|webp|png|jpe?g|svg|woff2)$/;
const ENTRY = /^\/assets\/index-[\w-]+\.js$/;
const PICTURE =
  /^\/downloaded_assets\/audioplayer_1622310467_dc5fdae8b2\/file_1622310698840-\d+w\.webp$/;

/**
 * A pass-through in front of the served build that counts what reaches the network, by path:
 * what the browser takes from its own cache never gets here. No route of the test's own may be
 * set on the page, as one turns the browser's cache off.
 */
async function countingProxy(
  target: string,
): Promise<{ origin: string; counts: Map<string, number>; server: Server }> {
  const counts = new Map<string, number>();
  const server = createServer((incoming, outgoing) => {
    const path = new URL(incoming.url ?? "/", target).pathname;
    counts.set(path, (counts.get(path) ?? 0) + 1);
    const upstream = forward(
      new URL(incoming.url ?? "/", target),
      { method: incoming.method, headers: { ...incoming.headers, host: new URL(target).host } },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstream.on("error", () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, counts, server };
}

test("a first visit fetches each of the page's scripts, pictures and fonts from the network once, the install included", async ({
  page,
  baseURL,
}) => {
  const proxy = await countingProxy(baseURL ?? "");
  try {
    await page.goto(`${proxy.origin}/`);
    // Controlled: the install is complete, everything it stores is in. The tile picture the page
    // drew is stored once the app is idle and names it to the worker.
    await waitForWorkerControl(page);
    const storedPaths = () =>
      page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          urls.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
        }
        return urls;
      });
    expect((await storedPaths()).some((name) => ENTRY.test(name))).toBe(true);
    await expect
      .poll(async () => (await storedPaths()).some((name) => PICTURE.test(name)), {
        timeout: 20_000,
      })
      .toBe(true);
    const fetched = [...proxy.counts].filter(([path]) => KINDS.test(path));
    // The page drew these, and the worker stored them too.
    for (const pattern of [ENTRY, PICTURE]) {
      expect(
        fetched.some(([name]) => pattern.test(name)),
        String(pattern),
      ).toBe(true);
    }
    expect(fetched.filter(([, count]) => count > 1)).toEqual([]);
  } finally {
    proxy.server.close();
  }
});
