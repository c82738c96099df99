import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserFileDownload } from "./file-download";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the browser's file download", () => {
  it("clicks a link to the address with the file's name, and leaves nothing behind", () => {
    const clicked: { href: string; download: string; inDocument: boolean }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download, inDocument: this.isConnected });
    });

    createBrowserFileDownload().offer("http://localhost/tracks/file_1.mp3", "Ostravel.mp3");

    expect(clicked).toEqual([
      { href: "http://localhost/tracks/file_1.mp3", download: "Ostravel.mp3", inDocument: true },
    ]);
    expect(document.querySelectorAll("a")).toHaveLength(0);
  });
});
