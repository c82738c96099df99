import Box from "@mui/material/Box";
import type { DashboardActivityRecord } from "../../config/records";
import { useAppRecord } from "../../ui/app-record-context";
import { DashboardTileCard } from "./dashboard-tile";
import { dashboardTiles } from "./dashboard-tiles";
import { ScreenFrame } from "../../ui/screen-frame";

/** Row spans are placed in quarter cells, so spans like 1.5 or 2.25 keep their height. */
const ROW_STEPS = 4;

/**
 * The start screen: a grid of square cells, one tile per child link, under an app bar that heads
 * the scroll view.
 */
export function DashboardScreen({ activity }: { readonly activity: DashboardActivityRecord }) {
  const app = useAppRecord();
  const tiles = dashboardTiles(activity, app.modules);
  const columns = Math.max(1, activity.columns);
  return (
    <ScreenFrame activity={activity} header="scrolling">
      <Box sx={{ containerType: "inline-size", width: "100%" }}>
        <Box
          role="list"
          aria-label={activity.title}
          sx={{
            display: "grid",
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gridAutoRows: `calc(100cqw / ${columns * ROW_STEPS})`,
            gridAutoFlow: "row dense",
            gap: 0,
          }}
        >
          {tiles.map((tile) => (
            <Box
              role="listitem"
              key={tile.key}
              sx={{
                gridColumn: `span ${Math.min(columns, Math.max(1, Math.round(tile.style.columnSpan)))}`,
                gridRow: `span ${Math.max(1, Math.round(tile.style.rowSpan * ROW_STEPS))}`,
                display: "flex",
                minWidth: 0,
              }}
            >
              <DashboardTileCard tile={tile} />
            </Box>
          ))}
        </Box>
      </Box>
    </ScreenFrame>
  );
}
