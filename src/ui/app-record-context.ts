import { createContext, useContext } from "react";
import type { AppRecord } from "../config/records";

export const AppRecordContext = createContext<AppRecord | null>(null);

/** The app record provided by the app frame. */
export function useAppRecord(): AppRecord {
  const app = useContext(AppRecordContext);
  if (app === null) throw new Error("No app record provided");
  return app;
}
