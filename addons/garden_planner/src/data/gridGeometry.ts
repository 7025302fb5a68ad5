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

/**
 * Positions of the grid lines from 0 to count × cell, borders included; with
 * `step` 2 only every second one (the metre lines, counted from the top-left).
 */
export function gridLinePositions(count: number, cell: number, step = 1): number[] {
  const positions: number[] = [];
  for (let i = 0; i <= count; i += step) positions.push(i * cell);
  return positions;
}
