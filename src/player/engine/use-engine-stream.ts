import { useCallback, useSyncExternalStore } from "react";
import type { EngineStream } from "../../platform/audio-engine/audio-engine";

/** The latest value of an engine stream, undefined until it has delivered one. */
export function useEngineStream<T>(stream: EngineStream<T>): T | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => stream.subscribe(() => onChange()),
    [stream],
  );
  return useSyncExternalStore(subscribe, () => stream.latest());
}
