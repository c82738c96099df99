import { useEffect } from "react";
import { deferredModule, useDeferredModule } from "../loading/deferred-module";
import { runWhenIdle } from "../loading/idle-task";

// The lifecycle keeps an answer that came before anyone listened for its first listener, so the
// notice of a Set as... request cut off by a restart can come at idle, after the first tap's code.
const noticeCode = deferredModule(
  "Set as... notice",
  () => import("../player/set-as/restored-set-as-notice"),
);

/** The notice of a Set as... request the app's restart cut off, once its code is in. */
export function DeferredSetAsNotice() {
  const code = useDeferredModule(noticeCode);
  useEffect(() => runWhenIdle(noticeCode.prefetch), []);
  return code === null ? null : <code.RestoredSetAsNotice />;
}
