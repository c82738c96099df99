/*
 * Pins down how the server answers for the built files, and that failed requests to its origin
 * make a test fail. The first group compares status, type and body with what is expected, using
 * the built page read from disk, and for the larger part needs no browser page. The second turns
 * the watch on itself: once through watchRequests in a context of its own, and once through the
 * shared fixture, with a test that is expected to fail.
 */
import { readFileSync } from "node:fs";
import { expect, expectFailedRequests, test, watchRequests } from "./support/test";

/** The test build's page, as the server should send it for every screen's address. */
const BUILT_PAGE = readFileSync(
  new URL(`../${process.env["PW_OUTDIR"] ?? "dist"}/index.html`, import.meta.url),
  "utf8",
);

/** A page of the served origin without the app, so that nothing else asks the server for files. */
const PLAIN_PAGE = "/favicon.svg";

/**
 * Handed to page.evaluate, so it runs in the page and can use nothing from this module but its
 * argument. A rejected fetch becomes text that starts with the error's name, such as TypeError,
 * instead of ending the test.
 */
const fetchStatus = (path: string) =>
  fetch(path).then(
    (response) => response.status,
    (error: unknown) => String(error),
  );

test.describe("the build is served as the Android shell serves it", () => {
  test("a missing file is 404, never the page", async ({ request }) => {
    for (const path of ["/assets/nothing.js", "/assets/nothing.css", "/nothing.webmanifest"]) {
      // Accepting HTML, as a browser does when it opens an address, must not tempt the server into
      // sending the page for a missing file.
      const answer = await request.get(path, { headers: { accept: "text/html,*/*" } });
      expect([path, answer.status()]).toEqual([path, 404]);
      expect(await answer.text()).not.toContain("<html");
    }
  });

  test("a screen's address, or any without an extension, is the page", async ({
    request,
    page,
  }) => {
    for (const path of ["/", "/about", "/no_such_screen", "/assets/"]) {
      const answer = await request.get(path);
      expect([path, answer.status(), answer.headers()["content-type"]]).toEqual([
        path,
        200,
        "text/html",
      ]);
      expect(await answer.text()).toBe(BUILT_PAGE);
    }
    await page.goto("/about");
    await expect(page.getByRole("heading", { name: "About", exact: true })).toBeVisible();
  });

  test("files come with the shell's types, and a track answers byte ranges", async ({
    request,
  }) => {
    const types = async (paths: readonly string[]) =>
      Promise.all(paths.map(async (path) => (await request.get(path)).headers()["content-type"]));
    // The entry script's full name is read from the built page, as only its beginning is fixed
    // here.
    const entry = /src="(\/assets\/index-[^"]+\.js)"/.exec(BUILT_PAGE)?.[1] ?? "";
    expect(entry).not.toBe("");
    expect(await types([entry, "/manifest.webmanifest", "/favicon.svg"])).toEqual([
      "application/javascript",
      "application/manifest+json",
      "image/svg+xml",
    ]);

    const track = "/downloaded_assets/audioplayer_1622310467_dc5fdae8b2/file_1622311021414.mp3";
    const whole = await request.get(track);
    expect([whole.status(), whole.headers()["content-type"]]).toEqual([200, "audio/mpeg"]);
    const size = (await whole.body()).length;
    // Both ends of a byte range are included, so 1000 to 1999 is 1000 bytes.
    const part = await request.get(track, { headers: { range: "bytes=1000-1999" } });
    expect([part.status(), part.headers()["content-range"]]).toEqual([
      206,
      `bytes 1000-1999/${size}`,
    ]);
    expect((await part.body()).length).toBe(1000);
  });
});

test.describe("every test fails on a request to the build's origin that fails", () => {
  test("a missing file, a refusal and an aborted request are named; what the test declares passes", async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext();
    try {
      const watch = watchRequests(context, baseURL);
      const page = await context.newPage();
      await page.route("**/assets/aborted.js", (route) => route.abort());
      await page.route("https://elsewhere.example.net/**", (route) =>
        route.fulfill({ status: 404, body: "" }),
      );
      await page.goto(`${baseURL}${PLAIN_PAGE}`);
      expect(await page.evaluate(fetchStatus, "/assets/nothing.js")).toBe(404);
      expect(await page.evaluate(fetchStatus, "/assets/aborted.js")).toContain("TypeError");
      // Another origin's refusal is not the build's.
      await page.evaluate(() => fetch("https://elsewhere.example.net/x.js").catch(() => null));
      // Declared before the request is made; it is answered 404 like the first, yet must not be
      // counted in the report.
      expectFailedRequests(context, "/assets/declared.js");
      expect(await page.evaluate(fetchStatus, "/assets/declared.js")).toBe(404);

      // Two of the four failures count: the file not found and the aborted one. The other origin's
      // 404 and the declared one do not. The [^]* between the parts lets any text stand there,
      // line breaks included.
      expect(() => watch.check()).toThrow(
        new RegExp(
          [
            "2 request\\(s\\) to the build's own origin failed or were refused",
            "GET http://127\\.0\\.0\\.1:\\d+/assets/nothing\\.js answered 404 \\(fetch\\)",
            "GET http://127\\.0\\.0\\.1:\\d+/assets/aborted\\.js net::ERR_FAILED \\(fetch\\)$",
          ].join("[^]*"),
        ),
      );
    } finally {
      await context.close();
    }
  });

  test("the shared test fails a test whose page asks for a file the build lacks", async ({
    page,
  }) => {
    // Everything below passes: what fails the test is the fixture's check after it.
    test.fail();
    await page.goto(PLAIN_PAGE);
    expect(await page.evaluate(fetchStatus, "/assets/nothing.js")).toBe(404);
  });
});
