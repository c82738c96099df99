import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/**
 * The strip at the bottom of a screen that holds its banner: a thin black line along the top,
 * space above the banner, the banner centred and clear of the system's bottom inset. Without a
 * banner the strip takes no space.
 */
export function BannerStrip({ banner }: { readonly banner: ReactNode | null }) {
  if (banner === null || banner === undefined || banner === false) {
    return <Box data-banner-strip="empty" sx={{ height: 0, flexShrink: 0 }} />;
  }
  return (
    <Box
      component="aside"
      aria-label="Advertisement"
      data-banner-strip="banner"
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
      {banner}
    </Box>
  );
}
