import { roundHalfAwayFromZero, type JsonObject } from '@petalyn/core';
import {
  DEFAULT_PLACEMENT_COLOR,
  gardenPlanCodec,
  codecClass,
  plotPlacementCodec,
  recordClass,
  type GardenPlanRecord,
  type PlotPlacementRecord,
} from '@petalyn/records';

export { DEFAULT_PLACEMENT_COLOR };

/** The prefix of the ids of plans made on the phone. */
export const PLAN_ID_PREFIX = 'plan_';
/** The prefix of the ids of placements made on the phone. */
export const PLACEMENT_ID_PREFIX = 'pl_';

export type PlotPlacementFields = PlotPlacementRecord;

/** One plant on a plan's grid: a rectangle of whole cells, its top-left cell at (x, y). */
export class PlotPlacement extends codecClass(plotPlacementCodec) {
  constructor(fields: PlotPlacementFields) {
    // Only the low 32 bits are a colour; a signed form (-1) is the same colour as 0xFFFFFFFF.
    super({ ...fields, color: fields.color >>> 0 });
    Object.freeze(this);
  }

  /** Whether the placement lies over the cell at that column and row. */
  covers(column: number, row: number): boolean {
    return this.x <= column && column < this.x + this.widthCells && this.y <= row && row < this.y + this.heightCells;
  }
}

export type GardenPlanFields = Omit<GardenPlanRecord, 'placements'> & { readonly placements: readonly PlotPlacement[] };

/** One garden plan; a change builds a new plan. */
export class GardenPlan extends recordClass<GardenPlanFields>() {
  constructor(fields: GardenPlanFields) {
    super({ ...fields, placements: Object.freeze([...fields.placements]) });
    Object.freeze(this);
  }

  /** Columns of half-metre cells: 2.25 m gives 5, 0.2 m gives none. */
  get gridWidth(): number {
    return roundHalfAwayFromZero(this.widthMeters * 2);
  }

  /** Rows of half-metre cells. */
  get gridHeight(): number {
    return roundHalfAwayFromZero(this.heightMeters * 2);
  }

  copyWith(changes: Partial<GardenPlanFields>): GardenPlan {
    return new GardenPlan({ ...this, ...changes });
  }

  /**
   * Reads a record of "garden_plans". A present value of the wrong type throws
   * a JsonFormatError; "placements" that is no list means no placements, and a
   * "created_at" that is no date reads as now.
   */
  static fromJson(json: JsonObject): GardenPlan {
    const record = gardenPlanCodec.fromJson(json);
    return new GardenPlan({
      ...record,
      placements: record.placements.map((placement) => new PlotPlacement(placement)),
    });
  }

  /** This side's keys of the record, in the order the backend has always seen them. */
  toJson(): JsonObject {
    return gardenPlanCodec.toJson(this);
  }
}

/** A new plan's id: the prefix and the milliseconds since 1970; two in one millisecond share it. */
export function newPlanId(nowMs: number = Date.now()): string {
  return `${PLAN_ID_PREFIX}${nowMs}`;
}

/** A new placement's id, made the same way. */
export function newPlacementId(nowMs: number = Date.now()): string {
  return `${PLACEMENT_ID_PREFIX}${nowMs}`;
}
