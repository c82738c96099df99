import Box from "@mui/material/Box";
import type { DashboardActivityRecord } from "../../config/records";
import { useAppRecord } from "../../ui/app-record-context";
import { DashboardTileCard } from "./dashboard-tile";
import { dashboardTiles } from "./dashboard-tiles";
import { ScreenFrame } from "../../ui/screen-frame";
import { TOOLBAR_HEIGHT } from "../../ui/screen-app-bar";
import { tilePictureSizes } from "./tile-picture";

/** Row spans are placed in quarter cells, so spans like 1.5 or 2.25 keep their height. */
const ROW_STEPS = 4;
/** The least a tile's side gets on a tiny window: room for its caption bar and its icon. */
const MIN_TILE_SIDE = 128;

/**
 * The start screen: a grid of square cells, one tile per child link, under an app bar that heads
 * the scroll view.
 */
export function DashboardScreen({ activity }: { readonly activity: DashboardActivityRecord }) {
  const app = useAppRecord();
  const tiles = dashboardTiles(activity, app.modules);
  const columns = Math.max(1, activity.columns);
  const tallestSpan = Math.max(1, ...tiles.map((tile) => tile.style.rowSpan));
  return (
    <ScreenFrame activity={activity} header="scrolling">
      {/* Sized by the room below the app bar, so a cell can be bounded by the visible height. */}
      <Box sx={{ containerType: "size", flex: "1 1 0", minHeight: 0, width: "100%" }}>
        <Box
          role="list"
          aria-label={activity.title}
          sx={{
            // A cell is as tall as a column is wide, and the tallest tile fits the visible area
            // whole: on a short, wide window the grid keeps its cells square and is centred.
            // Only a window too small for a usable tile scrolls.
            "--cell": `min(100cqw / ${columns}, max(${MIN_TILE_SIDE / tallestSpan}px, 100cqh / ${tallestSpan}))`,
            display: "grid",
            gridTemplateColumns: `repeat(${columns}, var(--cell))`,
            gridAutoRows: `calc(var(--cell) / ${ROW_STEPS})`,
            gridAutoFlow: "row dense",
            justifyContent: "center",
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
              <DashboardTileCard
                tile={tile}
                pictureSizes={tilePictureSizes({
                  columns,
                  tallestSpan,
                  columnSpan: tile.style.columnSpan,
                  marginX: tile.style.margin.left + tile.style.margin.right,
                  minTileSide: MIN_TILE_SIDE,
                  toolbarHeight: TOOLBAR_HEIGHT,
                })}
              />
            </Box>
          ))}
        </Box>
      </Box>
    </ScreenFrame>
  );
}
