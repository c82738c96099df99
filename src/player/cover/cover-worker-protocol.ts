import type { CoverResult } from "./cover-extraction";

/** Asks the cover worker for the picture of the file at an absolute url. */
export interface CoverRequest {
  readonly id: number;
  readonly url: string;
}

export interface CoverResponse {
  readonly id: number;
  readonly result: CoverResult;
}
