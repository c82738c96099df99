import { useEffect, type ReactNode } from "react";
import { announceTakeOver } from "./boot-step";

/**
 * Says that the screens answer taps, once they are drawn and their navigation is attached: its
 * effect runs after those of everything inside it. The boot step then carries out a held tap.
 */
export function TakeOverAnnouncer({ children }: { readonly children: ReactNode }) {
  useEffect(() => announceTakeOver(), []);
  return children;
}
