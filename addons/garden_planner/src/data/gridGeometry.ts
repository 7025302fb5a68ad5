import type { GardenPlan, PlotPlacement } from './gardenPlan.ts';

/** The side of a square cell so a grid of columns by rows fits the room; 0 when the grid has no cell. */
export function cellSizeFor(width: number, height: number, columns: number, rows: number): number {
  if (columns <= 0 || rows <= 0) return 0;
  return Math.max(0, Math.min(height / rows, width / columns));
}

/** The placements that lie over the cell, in the plan's order. */
export function placementsCovering(plan: GardenPlan, column: number, row: number): PlotPlacement[] {
  return plan.placements.filter((placement) => placement.covers(column, row));
}

/** Font size of the names written in the editor's boxes. */
export const placementLabelSize = (cell: number): number => (cell > 30 ? 10 : 8);

/** The largest side, in metres, that a plan may have: the create dialog refuses more, the editor shows no more. */
export const MAX_SIDE_METRES = 100;
/** The smallest side, in metres, the create dialog accepts. */
export const MIN_SIDE_METRES = 1;
/** Cells are half a metre: the most columns or rows the editor lays out. */
export const MAX_GRID_CELLS = MAX_SIDE_METRES * 2;

/** Whether the editor lays the grid out: at least one cell each way, and no side beyond the largest. */
export function gridFits(columns: number, rows: number): boolean {
  return columns >= 1 && rows >= 1 && columns <= MAX_GRID_CELLS && rows <= MAX_GRID_CELLS;
}

/**
 * The cell under a point given from the grid's top-left corner, or null off
 * the grid. A point on the far border belongs to the last cell, as the
 * pointer can land on the element's last pixel.
 */
export function cellAtPoint(
  x: number,
  y: number,
  cell: number,
  columns: number,
  rows: number,
): { column: number; row: number } | null {
  if (!(cell > 0) || x < 0 || y < 0 || x > columns * cell || y > rows * cell) return null;
  return {
    column: Math.min(columns - 1, Math.floor(x / cell)),
    row: Math.min(rows - 1, Math.floor(y / cell)),
  };
}
