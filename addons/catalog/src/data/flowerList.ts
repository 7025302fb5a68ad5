import type { ListPage } from '@petalyn/core';
import { COLLECTIONS } from '@petalyn/records';

/**
 * The catalogue's one request: every flower, in one page. The addon's entry
 * names it as the page's first list, so this file is part of start-up's code
 * and holds nothing else.
 */
export const FLOWER_LIST = { collection: COLLECTIONS.flowers, limit: 500 } as const satisfies ListPage;
