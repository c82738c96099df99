import { describe, expect, it } from "vitest";
import { gridHeightInCells, shownSpan, type TileSpan } from "./grid-rows";

const tile = (columnSpan: number, rowSpan: number): TileSpan => ({ columnSpan, rowSpan });

describe("the grid's height in cells", () => {
  it.each<[string, number, TileSpan[], number]>([
    ["no tiles", 2, [], 0],
    ["one tile as wide as two columns and two high", 2, [tile(2, 2)], 2],
    [
      "two half-width tiles side by side, a short one across both",
      2,
      [tile(1, 1), tile(1, 1), tile(2, 0.5)],
      1.5,
    ],
    ["a tall tile beside two stacked ones", 2, [tile(1, 2), tile(1, 1), tile(1, 1)], 2],
    [
      "a wide tile that does not fit beside a narrow one goes below it",
      2,
      [tile(1, 1), tile(2, 1)],
      2,
    ],
    [
      "a later narrow tile fills the gap left beside it",
      2,
      [tile(1, 1), tile(2, 1), tile(1, 1)],
      2,
    ],
    ["a span wider than the grid takes the grid's width", 3, [tile(5, 1), tile(1, 1)], 2],
    ["spans rounded to quarter cells", 1, [tile(1, 0.3), tile(1, 1.1)], 1.25],
  ])("%s", (_case, columns, tiles, height) => {
    expect(gridHeightInCells(columns, tiles)).toBe(height);
  });
});

describe("the cells of height the visible area is shared by", () => {
  it.each<[string, TileSpan[], number]>([
    ["a grid no taller than its tallest tile: that tile", [tile(2, 2)], 2],
    [
      "a short row under a full one: the row and a glimpse of it",
      [tile(1, 1), tile(1, 1), tile(2, 0.5)],
      1.25,
    ],
    [
      "a grid a little taller than its tallest tile: the whole grid",
      [tile(2, 1), tile(2, 0.25)],
      1.25,
    ],
    ["rows far below: the tallest tile and a glimpse", [tile(2, 1), tile(2, 1), tile(2, 1)], 1.25],
    ["short tiles only: a whole cell at least", [tile(1, 0.5), tile(1, 0.5)], 1],
  ])("%s", (_case, tiles, span) => {
    expect(shownSpan(2, tiles)).toBe(span);
  });
});
