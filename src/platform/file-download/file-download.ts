/** Hands a file to the user: the browser's own download, with its "save as" where it asks. */
export interface FileDownload {
  /** Offers the bytes at url as a file named fileName. */
  offer(url: string, fileName: string): void;
}

/**
 * A link with a download name, clicked: the browser fetches the address and saves it under that
 * name (for an address of the page's own origin; another origin's file opens instead).
 */
export function createBrowserFileDownload(doc: Document = document): FileDownload {
  return {
    offer(url, fileName) {
      const link = doc.createElement("a");
      link.href = url;
      link.download = fileName;
      link.rel = "noopener";
      link.hidden = true;
      doc.body.append(link);
      link.click();
      link.remove();
    },
  };
}
