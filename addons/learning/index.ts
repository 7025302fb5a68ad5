import { createElement } from 'react';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import School from '@mui/icons-material/School';
import { PetalynAddon, BottomNavTab, lazyPage } from '@petalyn/core';
import type { AddonRoute } from '@petalyn/core';
import { COURSE_LIST, LESSON_LIST, PROGRESS_LIST } from './src/data/learningLists.ts';

// Start-up registers this entry: each page's code is fetched only when it is opened.
const CoursesPage = lazyPage('CoursesPage', () => import('./src/presentation/pages/CoursesPage.tsx'));
const LessonPage = lazyPage('LessonPage', () => import('./src/presentation/pages/LessonPage.tsx'));

export class LearningAddon extends PetalynAddon {
  readonly id = 'learning';
  readonly priority = 40;
  override readonly tab = new BottomNavTab(
    'learning',
    'Apprendre',
    'Learn',
    createElement(SchoolOutlined),
    createElement(School),
    40,
  );

  // A fresh list on every read, so no caller can alter the table another caller sees.
  get routes(): readonly AddonRoute[] {
    return [
      {
        path: '/learn',
        Component: CoursesPage,
        earlyLists: [COURSE_LIST, LESSON_LIST, PROGRESS_LIST],
        children: [{ path: ':courseId/lesson/:lessonId', Component: LessonPage }],
      },
    ];
  }
}
