import type { ListPage } from '@petalyn/core';
import { COLLECTIONS } from '@petalyn/records';

// The first pages the course list asks for: the courses, their lessons and the
// learner's progress. The addon's entry names them as the page's first lists,
// so this file is part of start-up's code and holds nothing else.

export const COURSE_LIST = { collection: COLLECTIONS.courses, limit: 500 } as const satisfies ListPage;
export const LESSON_LIST = { collection: COLLECTIONS.lessons, limit: 1000 } as const satisfies ListPage;
export const PROGRESS_LIST = { collection: COLLECTIONS.userProgress, limit: 500 } as const satisfies ListPage;
