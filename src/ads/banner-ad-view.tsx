import { useContext, useEffect, useRef } from "react";
import { PageContext } from "../navigation/navigation-stack-context";
import type { BannerRequest, BannerView, MobileAds } from "../platform/mobile-ads/mobile-ads";

interface BannerAdViewProps {
  readonly ads: MobileAds;
  readonly request: BannerRequest;
}

/**
 * A slot the size of the banner. The platform banner is created when the slot mounts and removed
 * when it unmounts; a rebuild of the screen keeps the banner it has (a fresh pick of the unit on
 * every rebuild would reload the banner, and its "loaded" would rebuild again).
 */
export function BannerAdView({ ads, request }: BannerAdViewProps) {
  const slot = useRef<HTMLDivElement>(null);
  const latest = useRef(request);
  const view = useRef<BannerView | null>(null);
  const onTop = useContext(PageContext)?.isTop ?? true;
  const latestOnTop = useRef(onTop);

  useEffect(() => {
    latest.current = request;
  });

  useEffect(() => {
    latestOnTop.current = onTop;
    view.current?.setOnTop(onTop);
  }, [onTop]);

  useEffect(() => {
    const element = slot.current;
    if (element === null) return undefined;
    const created = ads.createBanner({
      ...latest.current,
      listener: (event, args) => latest.current.listener(event, args),
    });
    created.attach(element);
    created.setOnTop(latestOnTop.current);
    view.current = created;
    return () => {
      view.current = null;
      created.dispose();
    };
  }, [ads]);

  return (
    <div
      ref={slot}
      style={{ width: request.size.width, height: request.size.height, flexShrink: 0 }}
    />
  );
}
