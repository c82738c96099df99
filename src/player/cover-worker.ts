import { extractCover } from "./cover-extraction";
import type { CoverRequest, CoverResponse } from "./cover-worker-protocol";

interface WorkerScope {
  onmessage: ((event: MessageEvent<CoverRequest>) => void) | null;
  postMessage(message: CoverResponse, options?: { transfer: Transferable[] }): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, url } = event.data;
  void extractCover(url).then(({ result }) => {
    // The picture's buffer moves to the page instead of being copied.
    const transfer = result.kind === "picture" ? [result.bytes.buffer as ArrayBuffer] : [];
    scope.postMessage({ id, result }, { transfer });
  });
};
