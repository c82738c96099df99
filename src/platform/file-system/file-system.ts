/** A file the app wrote into its own storage on the device. */
export interface SavedFile {
  /** Absolute file-system path, as native code opens it ("/data/user/0/<app id>/files/..."). */
  readonly path: string;
  /** The same file as a file: address. */
  readonly uri: string;
}

/** The app's own storage on the device. */
export interface FileSystem {
  /**
   * Downloads the bytes at url (a packaged asset or a network address) into the app's storage
   * under fileName, replacing an earlier copy of the same name. Fails when the bytes cannot be
   * read or written.
   */
  saveCopy(url: string, fileName: string): Promise<SavedFile>;
}

export class FileSystemUnavailableError extends Error {
  override name = "FileSystemUnavailableError";
  constructor() {
    super("Saving files needs the Android app: the browser has no device storage to write to");
  }
}

/** The browser cannot hand a file to native code, so every save fails. */
export function createBrowserFileSystem(): FileSystem {
  return { saveCopy: () => Promise.reject(new FileSystemUnavailableError()) };
}
