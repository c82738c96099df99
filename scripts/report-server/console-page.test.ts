// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createConsolePage } from "./console-page.mjs";
import { requestTarget } from "./request-target.mjs";

// The console's built page as the report server serves it, from a small stand-in build.
let root: string;
let server: Server;
let port: number;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "console-page-"));
  const build = join(root, "dist-console");
  mkdirSync(join(build, "console-assets"), { recursive: true });
  writeFileSync(join(build, "index.html"), "<!doctype html><title>Report console</title>");
  writeFileSync(join(build, "console-assets", "index-a1.js"), "export {};");
  writeFileSync(join(root, "secret.txt"), "not to be served");
  const page = createConsolePage({ directory: build });
  server = createServer((request, response) => {
    const target = requestTarget(request.url);
    void (async () => {
      if (target === null || !(await page(request, response, target))) {
        response.writeHead(404);
        response.end();
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

/** The status line and body of a request target sent as written. */
function rawGet(target: string): Promise<{ status: string; text: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1", () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    );
    let text = "";
    socket.on("data", (chunk) => (text += chunk.toString()));
    socket.on("end", () => resolve({ status: text.split("\r\n")[0] ?? "", text }));
    socket.on("error", reject);
  });
}

describe("the console's page", () => {
  it("is served at / with a policy of its own and no cookie", async () => {
    const answer = await fetch(`http://127.0.0.1:${port}/`);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain("Report console");
    expect(answer.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
    expect(answer.headers.get("content-security-policy")).toContain("script-src 'self'");
    expect(answer.headers.get("set-cookie")).toBeNull();
    const script = await fetch(`http://127.0.0.1:${port}/console-assets/index-a1.js`);
    expect(script.headers.get("content-type")).toBe("text/javascript; charset=utf-8");
  });

  it.each([
    "/console-assets/..%2f..%2fsecret.txt",
    "/console-assets/%2e%2e/%2e%2e/secret.txt",
    "/console-assets/..%5c..%5csecret.txt",
    "/console-assets/%00",
    "/console-assets/%E0%A4%A",
  ])("serves nothing outside its build for %s", async (target) => {
    const { status, text } = await rawGet(target);
    expect(status).toBe("HTTP/1.1 404 Not Found");
    expect(text).not.toContain("not to be served");
  });
});
