import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { BANNER_AD_SIZE } from "../platform/mobile-ads/mobile-ads";
import { ADVERTISEMENT_NAME } from "./ui-messages";

/**
 * The strip at the bottom of a screen that holds its banner: a thin black line along the top,
 * space above the banner, the banner centred and clear of the system's bottom inset. Without a
 * banner the strip takes no space.
 */
export function BannerStrip({
  banner,
  reserved = false,
}: {
  readonly banner: ReactNode | null;
  /** Keeps the room of a banner instead (see ReservedBannerStrip). */
  readonly reserved?: boolean;
}) {
  // The same strip element goes on holding the banner once it comes, so nothing is replaced.
  if (reserved) {
    return (
      <StripBox kind="reserved">
        <div
          style={{ width: BANNER_AD_SIZE.width, height: BANNER_AD_SIZE.height, flexShrink: 0 }}
        />
      </StripBox>
    );
  }
  if (banner === null || banner === undefined || banner === false) {
    return <Box data-banner-strip="empty" sx={{ height: 0, flexShrink: 0 }} />;
  }
  return <StripBox kind="banner">{banner}</StripBox>;
}

/**
 * The strip as the build writes it into the page: the room a standard banner takes, so the
 * screen keeps its layout when the banner arrives.
 */
export function ReservedBannerStrip() {
  return <BannerStrip banner={null} reserved />;
}

function StripBox({
  kind,
  children,
}: {
  readonly kind: "banner" | "reserved";
  readonly children: ReactNode;
}) {
  return (
    <Box
      component="aside"
      aria-label={kind === "banner" ? ADVERTISEMENT_NAME : undefined}
      aria-hidden={kind === "reserved" ? true : undefined}
      data-banner-strip={kind}
      sx={{
        flexShrink: 0,
        width: "100%",
        borderTop: "0.5px solid #000000",
        paddingTop: "16px",
        paddingBottom: "env(safe-area-inset-bottom)",
        paddingLeft: "env(safe-area-inset-left)",
        paddingRight: "env(safe-area-inset-right)",
        display: "flex",
        justifyContent: "center",
      }}
    >
      {children}
    </Box>
  );
}
