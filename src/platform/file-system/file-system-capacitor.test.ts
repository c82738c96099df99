import { Directory } from "@capacitor/filesystem";
import { describe, expect, it, vi } from "vitest";
import { createCapacitorFileSystem } from "./file-system-capacitor";

const APP_FILES = "file:///data/user/0/com.example.app/files";

function fakeFilesystem() {
  return {
    writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `${APP_FILES}/${path}` })),
  };
}

describe("createCapacitorFileSystem", () => {
  it("writes the downloaded bytes into the app's files and returns their path", async () => {
    const filesystem = fakeFilesystem();
    const fetchBytes = vi.fn(async () => new Response(Uint8Array.of(0x49, 0x44, 0x33, 0xff)));
    const files = createCapacitorFileSystem(filesystem, fetchBytes);

    const saved = await files.saveCopy("https://localhost/downloaded_assets/a/t 1.mp3", "t_1.mp3");

    expect(fetchBytes).toHaveBeenCalledWith("https://localhost/downloaded_assets/a/t 1.mp3");
    expect(filesystem.writeFile).toHaveBeenCalledWith({
      path: "sounds/t_1.mp3",
      data: "SUQz/w==",
      directory: Directory.Data,
      recursive: true,
    });
    expect(saved).toEqual({
      uri: `${APP_FILES}/sounds/t_1.mp3`,
      path: "/data/user/0/com.example.app/files/sounds/t_1.mp3",
    });
  });

  it.each([
    ["an unreadable source", async () => new Response("", { status: 404 }), "a.mp3"],
    ["a name that leaves the folder", async () => new Response("x"), "../a.mp3"],
  ])("fails without writing for %s", async (_name, fetchBytes, fileName) => {
    const filesystem = fakeFilesystem();
    const files = createCapacitorFileSystem(filesystem, fetchBytes);

    await expect(files.saveCopy("https://localhost/a.mp3", fileName)).rejects.toThrow();
    expect(filesystem.writeFile).not.toHaveBeenCalled();
  });
});
