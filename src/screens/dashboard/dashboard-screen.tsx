import Box from "@mui/material/Box";
import type { DashboardActivityRecord } from "../../config/records";
import { useAppRecord } from "../../ui/app-record-context";
import { CONTENT_MAX_WIDTH } from "../../ui/content-column";
import { DashboardTileCard } from "./dashboard-tile";
import { dashboardTiles } from "./dashboard-tiles";
import { ScreenFrame } from "../../ui/screen-frame";
import { TOOLBAR_HEIGHT } from "../../ui/screen-app-bar";
import { placedColumns, placedRowSteps, ROW_STEPS, shownSpan } from "./grid-rows";
import { tilePictureSizes } from "./tile-picture";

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
  const shown = shownSpan(
    columns,
    tiles.map((tile) => tile.style),
  );
  return (
    <ScreenFrame activity={activity} header="scrolling">
      {/* Sized by the room below the app bar, so a cell can be bounded by the visible height. */}
      <Box sx={{ containerType: "size", flex: "1 1 0", minHeight: 0, width: "100%" }}>
        <Box
          role="list"
          aria-label={activity.title}
          sx={{
            // A cell is as tall as a column is wide, and the tallest tile fits the visible area
            // whole, with a glimpse of any row below it: on a short, wide window the grid keeps
            // its cells square and is centred. Only a window too small for a usable tile scrolls.
            "--cell": `min(100cqw / ${columns}, max(${MIN_TILE_SIDE / shown}px, 100cqh / ${shown}))`,
            display: "grid",
            gridTemplateColumns: `repeat(${columns}, var(--cell))`,
            // A row grows past its share of a cell only where a tile needs the room to show its
            // picture, icon and caption whole (a short tile on a narrow window).
            gridAutoRows: `minmax(calc(var(--cell) / ${ROW_STEPS}), auto)`,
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
                gridColumn: `span ${placedColumns(tile.style.columnSpan, columns)}`,
                gridRow: `span ${placedRowSteps(tile.style.rowSpan)}`,
                display: "flex",
                minWidth: 0,
                // The tile scales its icon and caption by its own width.
                containerType: "inline-size",
              }}
            >
              <DashboardTileCard
                tile={tile}
                columns={columns}
                pictureSizes={tilePictureSizes({
                  columns,
                  shownSpan: shown,
                  columnSpan: tile.style.columnSpan,
                  marginX: tile.style.margin.left + tile.style.margin.right,
                  minTileSide: MIN_TILE_SIDE,
                  toolbarHeight: TOOLBAR_HEIGHT,
                  maxGridWidth: CONTENT_MAX_WIDTH,
                })}
              />
            </Box>
          ))}
        </Box>
      </Box>
    </ScreenFrame>
  );
}
