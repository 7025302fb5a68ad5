import { JsonFormatError, isJsonObject, jsonTextForm, parseDateTimeOrNow } from '@petalyn/core';
import { f, readOnlyCodec, recordCodec, type RecordOf } from './codec.ts';

// "garden_plans" has two sides. The garden planner writes a plan's size,
// climate, soil and grid of placements; the console reads the owner, a
// description and a plant list other writers keep, and writes nothing.

/** The fill of a placement whose record names no colour. */
export const DEFAULT_PLACEMENT_COLOR = 0xff52b788;

/** One element of a plan's "placements". */
export const plotPlacementCodec = recordCodec({
  id: f.textForm('id'),
  plantName: f.text(['plant_name', 'plantName']),
  x: f.int('x', 0),
  y: f.int('y', 0),
  widthCells: f.int(['width_cells', 'widthCells'], 1),
  heightCells: f.int(['height_cells', 'heightCells'], 1),
  /** 32-bit ARGB, as an unsigned integer. */
  color: f.int('color', DEFAULT_PLACEMENT_COLOR),
});

export type PlotPlacementRecord = RecordOf<typeof plotPlacementCodec.fields>;

/** The garden planner's side. */
export const gardenPlanCodec = recordCodec({
  id: f.textForm(['plan_id', 'id']),
  name: f.text('name'),
  widthMeters: f.number(['width_meters', 'widthMeters'], 4),
  heightMeters: f.number(['height_meters', 'heightMeters'], 4),
  climateZone: f.text(['climate_zone', 'climateZone'], 'guinean'),
  soilType: f.text(['soil_type', 'soilType'], 'ferralsol'),
  /** "placements" that is no list means no placements; an element that is no object is an error. */
  placements: f.custom(
    'placements',
    (reader): readonly PlotPlacementRecord[] => {
      const raw = reader.json['placements'];
      if (!Array.isArray(raw)) return [];
      return raw.map((element: unknown, index) => {
        if (!isJsonObject(element)) throw new JsonFormatError(`placement ${index} is not a JSON object`);
        return plotPlacementCodec.fromJson(element);
      });
    },
    (placements) => placements.map((placement) => plotPlacementCodec.toJson(placement)),
  ),
  /**
   * Any stored form is read as text; one that is no date reads as now, for
   * the time being shown, and what was stored is written back.
   */
  createdAt: f.keptDate(
    'created_at',
    f.custom('created_at', (reader) => {
      const raw = reader.json['created_at'];
      return parseDateTimeOrNow(raw === undefined || raw === null ? undefined : jsonTextForm(raw));
    }),
    'createdAtUnread',
  ),
  createdAtUnread: f.unreadDate('created_at'),
  notes: f.text('notes'),
});

export type GardenPlanRecord = RecordOf<typeof gardenPlanCodec.fields>;

/**
 * The console's side. It checks the identity and the planner's layout are
 * well formed but keeps neither.
 */
export const consoleGardenPlanCodec = readOnlyCodec(
  {
    userUid: f.optText('user_uid'),
    name: f.text('name', ''),
    descriptionFr: f.optText('description_fr'),
    plants: f.custom('plants', (reader): readonly unknown[] => Object.freeze([...(reader.optList('plants') ?? [])])),
    createdAt: f.dateOrNow('created_at'),
  },
  {
    checked: [
      (reader) => {
        if (reader.optString('plan_id') === null && reader.optString('id') === null) {
          throw new JsonFormatError('"plan_id" or "id" is missing');
        }
      },
      (reader) => reader.optObject('layout'),
    ],
  },
);

export type ConsoleGardenPlanRecord = RecordOf<typeof consoleGardenPlanCodec.fields>;

export const gardenPlanWriters = {
  garden_planner: gardenPlanCodec.writtenKeys,
  console: consoleGardenPlanCodec.writtenKeys,
} as const;
