import type { ListPage } from '@petalyn/core';
import { COLLECTIONS } from '@petalyn/records';

/**
 * The first page this addon's list page asks of "garden_plans". The addon's entry
 * names it as the page's first list, so this file is part of start-up's code
 * and holds nothing else.
 */
export const GARDEN_PLAN_LIST = { collection: COLLECTIONS.gardenPlans, limit: 500 } as const satisfies ListPage;
