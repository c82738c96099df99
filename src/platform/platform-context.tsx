import { createContext, useContext } from "react";
import type { PlatformServices } from "./platform-services";

export const PlatformContext = createContext<PlatformServices | null>(null);

/** The platform services of the running app. */
export function usePlatform(): PlatformServices {
  const services = useContext(PlatformContext);
  if (services === null) throw new Error("No platform services provided");
  return services;
}
