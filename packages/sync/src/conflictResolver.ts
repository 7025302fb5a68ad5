/** How a conflict between the phone's and the backend's copy of a record is settled. */
export const ConflictStrategy = {
  lastWriteWins: 'lastWriteWins',
  fieldLevelMerge: 'fieldLevelMerge',
  manualResolution: 'manualResolution',
  useRemote: 'useRemote',
} as const;
export type ConflictStrategy = (typeof ConflictStrategy)[keyof typeof ConflictStrategy];

/** The strategy of each synchronised collection. */
export class ConflictResolver {
  readonly strategies: ReadonlyMap<string, ConflictStrategy> = new Map<string, ConflictStrategy>([
    ['flowers', ConflictStrategy.lastWriteWins],
    ['care_guides', ConflictStrategy.lastWriteWins],
    ['orders', ConflictStrategy.manualResolution],
    ['payments', ConflictStrategy.manualResolution],
    ['customers', ConflictStrategy.fieldLevelMerge],
    ['inventory_items', ConflictStrategy.fieldLevelMerge],
    ['weather_cache', ConflictStrategy.useRemote],
    ['user_progress', ConflictStrategy.lastWriteWins],
    ['courses', ConflictStrategy.useRemote],
    ['lessons', ConflictStrategy.useRemote],
    ['products', ConflictStrategy.lastWriteWins],
    ['garden_plans', ConflictStrategy.lastWriteWins],
    ['soil_analyses', ConflictStrategy.lastWriteWins],
    ['users', ConflictStrategy.fieldLevelMerge],
    ['businesses', ConflictStrategy.fieldLevelMerge],
  ]);

  /** The collection's strategy, or null for a collection that is not synchronised. */
  strategyFor(collection: string): ConflictStrategy | null {
    return this.strategies.get(collection) ?? null;
  }
}
