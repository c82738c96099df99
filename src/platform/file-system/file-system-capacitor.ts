import { Directory, Filesystem } from "@capacitor/filesystem";
import type { FileSystem } from "./file-system";

type WriteFile = Pick<typeof Filesystem, "writeFile">;

/** Saved copies live in one folder of the app's private files. */
const FOLDER = "sounds";

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  // In slices: String.fromCharCode takes its bytes as arguments, and arguments are limited.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

function pathOfFileUri(uri: string): string {
  return uri.startsWith("file:") ? decodeURIComponent(new URL(uri).pathname) : uri;
}

/** Files in the app's private storage (Android's files directory), written by the Filesystem plugin. */
export function createCapacitorFileSystem(
  filesystem: WriteFile = Filesystem,
  fetchBytes: (url: string) => Promise<Response> = (url) => fetch(url),
): FileSystem {
  return {
    async saveCopy(url, fileName) {
      if (!/^[\w.-]+$/.test(fileName) || fileName.startsWith(".")) {
        throw new Error(`Not a plain file name: ${fileName}`);
      }
      const response = await fetchBytes(url);
      if (!response.ok) throw new Error(`Cannot read ${url}: HTTP ${response.status}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      const { uri } = await filesystem.writeFile({
        path: `${FOLDER}/${fileName}`,
        data: base64Of(bytes),
        directory: Directory.Data,
        recursive: true,
      });
      return { uri, path: pathOfFileUri(uri) };
    },
  };
}
