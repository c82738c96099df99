import { extractCover, type CoverResult } from "./cover-extraction";
import { preparePicture } from "./cover-scaling";
import type { CoverRequest, CoverResponse } from "./cover-worker-protocol";

interface WorkerScope {
  onmessage: ((event: MessageEvent<CoverRequest>) => void) | null;
  postMessage(message: CoverResponse, options?: { transfer: Transferable[] }): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, url } = event.data;
  void extractCover(url).then(async ({ result: found }) => {
    const result: CoverResult =
      found.kind === "picture"
        ? { kind: "picture", ...(await preparePicture(found.mime, found.bytes)) }
        : found;
    // The picture's buffer moves to the page instead of being copied.
    const transfer = result.kind === "picture" ? [result.bytes.buffer as ArrayBuffer] : [];
    scope.postMessage({ id, result }, { transfer });
  });
};
