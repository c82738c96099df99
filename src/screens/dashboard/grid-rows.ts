/** Row spans are placed in quarter cells, so spans like 1.5 or 2.25 keep their height. */
export const ROW_STEPS = 4;

/** A tile's span as the grid places it: whole columns, quarter cells of height. */
export interface TileSpan {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/** The columns a tile covers in a grid of this many columns: at least one, at most all. */
export function placedColumns(columnSpan: number, columns: number): number {
  return Math.min(columns, Math.max(1, Math.round(columnSpan)));
}

/** The quarter rows a tile covers: at least one. */
export function placedRowSteps(rowSpan: number): number {
  return Math.max(1, Math.round(rowSpan * ROW_STEPS));
}

/**
 * How tall the grid is, in cells, once its tiles are placed as the dashboard's grid places them
 * (row by row, each tile in the first gap it fits, earlier gaps filled by later tiles).
 */
export function gridHeightInCells(columns: number, tiles: readonly TileSpan[]): number {
  const width = Math.max(1, columns);
  const taken: boolean[][] = [];
  const free = (row: number, column: number) => taken[row]?.[column] !== true;
  let bottom = 0;
  for (const tile of tiles) {
    const across = placedColumns(tile.columnSpan, width);
    const down = placedRowSteps(tile.rowSpan);
    const fits = (row: number, column: number) => {
      for (let r = row; r < row + down; r += 1)
        for (let c = column; c < column + across; c += 1) if (!free(r, c)) return false;
      return true;
    };
    const columnsFrom = [...Array(width - across + 1).keys()];
    let row = 0;
    let column = columnsFrom.find((c) => fits(row, c));
    while (column === undefined) {
      row += 1;
      column = columnsFrom.find((c) => fits(row, c));
    }
    for (let r = row; r < row + down; r += 1) {
      const cells = (taken[r] ??= []);
      for (let c = column; c < column + across; c += 1) cells[c] = true;
    }
    bottom = Math.max(bottom, row + down);
  }
  return bottom / ROW_STEPS;
}

/** How much of a cell of the tiles below the first screen's shows at its foot, at the least. */
export const PEEK_CELLS = 0.25;

/**
 * How many cells of height the visible area is shared by: the tallest tile whole, and when the
 * grid goes on below it, a little of what comes next, so that no tile lies below the fold unseen.
 */
export function shownSpan(columns: number, tiles: readonly TileSpan[]): number {
  const tallest = Math.max(1, ...tiles.map((tile) => tile.rowSpan));
  const height = gridHeightInCells(columns, tiles);
  return Math.max(tallest, Math.min(height, tallest + PEEK_CELLS));
}
