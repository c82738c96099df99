import { startTransition, useEffect, useReducer, useState } from "react";
import { usePage } from "../navigation/navigation-stack-context";
import { deferredModule, useDeferredModule } from "../loading/deferred-module";
import {
  useNowPlayingServices,
  type LeftOffTrack,
  type NowPlayingServices,
} from "./now-playing-services";
import { usePlayerDirectory, type DirectoryEntry, type PlayerDirectory } from "./player-directory";

const NO_ENTRIES: readonly DirectoryEntry[] = [];
const NO_DIRECTORY: PlayerDirectory = {
  entries: () => NO_ENTRIES,
  subscribe: () => () => undefined,
};

// What the bar draws loads the first time there is something to draw: the first screen of a
// first start has nothing, and its bundle stays without it.

const barBody = deferredModule("now-playing bar", () => import("./now-playing-bar-body"));

/** Loads what the bar draws ahead of its first use; resolves once it has loaded. */
export async function preloadNowPlayingBar(): Promise<void> {
  await barBody.load();
}

/**
 * The first player with a current track, redrawn as any player's track or playing state changes.
 * The redraws are transitions: a tap that starts a player gets to its sound and ends its task
 * before the bar is drawn again, instead of drawing it within the tap.
 */
function useCurrentPlayer(directory: PlayerDirectory): DirectoryEntry | null {
  const [entries, setEntries] = useState(directory.entries);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const update = () => startTransition(() => setEntries(directory.entries()));
    update();
    return directory.subscribe(update);
  }, [directory]);
  useEffect(() => {
    const later = () => startTransition(redraw);
    const stops = entries.flatMap(({ player }) => [
      player.current.subscribe(later),
      player.isPlaying.subscribe(later),
    ]);
    return () => stops.forEach((stop) => stop());
  }, [entries]);
  return entries.find(({ player }) => player.current.latest() != null) ?? null;
}

/**
 * The track left off at before the restart. Read after the first render, so the tree the page
 * was drawn with hydrates as it is, and drawn as a transition like the rest of the bar.
 */
function useLeftOff(services: NowPlayingServices | null): LeftOffTrack | null {
  const [leftOff, setLeftOff] = useState<LeftOffTrack | null>(null);
  useEffect(() => {
    if (services === null) return undefined;
    const update = () => startTransition(() => setLeftOff(services.leftOff()));
    update();
    return services.subscribe(update);
  }, [services]);
  return leftOff;
}

/**
 * A slim bar over the bottom of a screen while a player has a current track, or after a restart
 * the track left off at (see NowPlayingBarBody). Nothing is drawn while there is neither, nor on
 * the screen of that player itself, nor on a page beneath the top one.
 */
export function NowPlayingBar({ screenRoute }: { readonly screenRoute: string }) {
  const directory = usePlayerDirectory();
  const now = useCurrentPlayer(directory ?? NO_DIRECTORY);
  const leftOff = useLeftOff(useNowPlayingServices());
  // Pages kept beneath the top one are out of sight; only the top one needs the bar.
  const { isTop } = usePage();
  const key = now !== null ? now.key : (leftOff?.key ?? null);
  const wanted = isTop && key !== null && key !== screenRoute;
  const body = useDeferredModule(barBody);
  useEffect(() => {
    if (wanted) barBody.prefetch();
  }, [wanted]);
  if (!wanted || body === null) return null;
  return <body.NowPlayingBarBody now={now} leftOff={leftOff} />;
}
