import { consoleGardenPlanCodec, codecClass } from '@petalyn/records';

/**
 * A user's garden plan as the console sees it. The garden planner writes the
 * same collection with a grid layout of its own; the console checks the
 * identity and the layout are well formed but keeps neither.
 */
export class AdminGardenPlan extends codecClass(consoleGardenPlanCodec) {
  get plantCount(): number {
    return this.plants.length;
  }
}

/** The text of a plant chip: a text as it is, a number in its decimal form, anything else as JSON. */
export function plantLabel(plant: unknown): string {
  if (typeof plant === 'string') return plant;
  if (typeof plant === 'number') return String(plant);
  return JSON.stringify(plant) ?? 'null';
}
