import {
  JsonFormatError,
  JsonReader,
  PetalynDateTime,
  firstPresent,
  isJsonObject,
  jsonTextForm,
  parseDateTimeOrNow,
  unreadDateEntry,
  dateEntry,
  roundHalfAwayFromZero,
  type JsonObject,
} from '@petalyn/core';

/** The prefix of the ids of plans made on the phone. */
export const PLAN_ID_PREFIX = 'plan_';
/** The prefix of the ids of placements made on the phone. */
export const PLACEMENT_ID_PREFIX = 'pl_';

/** The fill of a placement whose record names no colour. */
export const DEFAULT_PLACEMENT_COLOR = 0xff52b788;

function idOf(json: JsonObject, keys: readonly string[]): string {
  const value = firstPresent(json, keys);
  return value === undefined ? '' : jsonTextForm(value);
}

export interface PlotPlacementFields {
  readonly id: string;
  readonly plantName: string;
  readonly x: number;
  readonly y: number;
  readonly widthCells: number;
  readonly heightCells: number;
  /** 32-bit ARGB, as an unsigned integer. */
  readonly color: number;
}

/** One plant on a plan's grid: a rectangle of whole cells, its top-left cell at (x, y). */
export class PlotPlacement implements PlotPlacementFields {
  readonly id: string;
  readonly plantName: string;
  readonly x: number;
  readonly y: number;
  readonly widthCells: number;
  readonly heightCells: number;
  readonly color: number;

  constructor(fields: PlotPlacementFields) {
    this.id = fields.id;
    this.plantName = fields.plantName;
    this.x = fields.x;
    this.y = fields.y;
    this.widthCells = fields.widthCells;
    this.heightCells = fields.heightCells;
    // Only the low 32 bits are a colour; a signed form (-1) is the same colour as 0xFFFFFFFF.
    this.color = fields.color >>> 0;
    Object.freeze(this);
  }

  /** Reads one element of a plan's "placements"; a present value of the wrong type throws a JsonFormatError. */
  static fromJson(json: JsonObject): PlotPlacement {
    const reader = new JsonReader(json);
    return new PlotPlacement({
      id: idOf(json, ['id']),
      plantName: reader.string(['plant_name', 'plantName']),
      x: reader.int('x', 0),
      y: reader.int('y', 0),
      widthCells: reader.int(['width_cells', 'widthCells'], 1),
      heightCells: reader.int(['height_cells', 'heightCells'], 1),
      color: reader.int('color', DEFAULT_PLACEMENT_COLOR),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      plant_name: this.plantName,
      x: this.x,
      y: this.y,
      width_cells: this.widthCells,
      height_cells: this.heightCells,
      color: this.color,
    };
  }

  /** Whether the placement lies over the cell at that column and row. */
  covers(column: number, row: number): boolean {
    return this.x <= column && column < this.x + this.widthCells && this.y <= row && row < this.y + this.heightCells;
  }
}

export interface GardenPlanFields {
  readonly id: string;
  readonly name: string;
  readonly widthMeters: number;
  readonly heightMeters: number;
  readonly climateZone: string;
  readonly soilType: string;
  readonly placements: readonly PlotPlacement[];
  readonly createdAt: PetalynDateTime;
  /** The stored created_at when it could not be read; absent or null when it was, or when the app set it. */
  readonly createdAtUnread?: JsonObject | null;
  readonly notes: string;
}

/** One garden plan; a change builds a new plan. */
export class GardenPlan implements GardenPlanFields {
  readonly id: string;
  readonly name: string;
  readonly widthMeters: number;
  readonly heightMeters: number;
  readonly climateZone: string;
  readonly soilType: string;
  readonly placements: readonly PlotPlacement[];
  readonly createdAt: PetalynDateTime;
  readonly createdAtUnread: JsonObject | null;
  readonly notes: string;

  constructor(fields: GardenPlanFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.widthMeters = fields.widthMeters;
    this.heightMeters = fields.heightMeters;
    this.climateZone = fields.climateZone;
    this.soilType = fields.soilType;
    this.placements = Object.freeze([...fields.placements]);
    this.createdAt = fields.createdAt;
    this.createdAtUnread = fields.createdAtUnread ?? null;
    this.notes = fields.notes;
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
    const reader = new JsonReader(json);
    const rawPlacements = json['placements'];
    const placements = Array.isArray(rawPlacements)
      ? rawPlacements.map((element: unknown, index) => {
          if (!isJsonObject(element)) throw new JsonFormatError(`placement ${index} is not a JSON object`);
          return PlotPlacement.fromJson(element);
        })
      : [];
    const rawCreatedAt = json['created_at'];
    return new GardenPlan({
      id: idOf(json, ['plan_id', 'id']),
      name: reader.string('name'),
      widthMeters: reader.number(['width_meters', 'widthMeters'], 4),
      heightMeters: reader.number(['height_meters', 'heightMeters'], 4),
      climateZone: reader.string(['climate_zone', 'climateZone'], 'guinean'),
      soilType: reader.string(['soil_type', 'soilType'], 'ferralsol'),
      placements,
      createdAt: parseDateTimeOrNow(
        rawCreatedAt === undefined || rawCreatedAt === null ? undefined : jsonTextForm(rawCreatedAt),
      ),
      // The time of reading is shown for a missing or unreadable date; what was stored is written back.
      createdAtUnread: unreadDateEntry(json, 'created_at'),
      notes: reader.string('notes'),
    });
  }

  /** This side's keys of the record, in the order the backend has always seen them. */
  toJson(): JsonObject {
    return {
      plan_id: this.id,
      name: this.name,
      width_meters: this.widthMeters,
      height_meters: this.heightMeters,
      climate_zone: this.climateZone,
      soil_type: this.soilType,
      placements: this.placements.map((placement) => placement.toJson()),
      ...dateEntry('created_at', this.createdAt, this.createdAtUnread),
      notes: this.notes,
    };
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
