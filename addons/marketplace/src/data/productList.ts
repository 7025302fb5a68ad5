import type { ListPage } from '@petalyn/core';
import { COLLECTIONS } from '@petalyn/records';

/**
 * The first page the marketplace asks of "products". The addon's entry names
 * it as the page's first list, so this file is part of start-up's code and
 * holds nothing else.
 */
export const PRODUCT_LIST = { collection: COLLECTIONS.products, limit: 500 } as const satisfies ListPage;
