/*
 * Shows the courses of the chosen category with the learner's progress on each card. The chips
 * write the category atom and the page reads the course list back from its provider, so it does no
 * filtering itself. Loading, failure and an empty result each replace the list, while the chips
 * stay usable in all of them.
 */
import { useAtom, useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import { PageFrame, EmptyState, PetalynSpacing, useLocalizations, usePagePadding } from '@petalyn/ui';
import { courseProgress } from '../../data/userProgress.ts';
import { filteredCoursesProvider, learningCategoryFilterProvider } from '../providers/courses.ts';
import { progressEntriesProvider } from '../providers/userProgress.ts';
import { CourseCard } from '../widgets/CourseCard.tsx';
import { CATEGORY_CHIPS, FilterChip } from '../widgets/learningBadges.tsx';

/** The course list: category chips over one card per course with the learner's progress. */
export function CoursesPage() {
  const l = useLocalizations();
  const padding = usePagePadding();
  const courses = useAtomValue(filteredCoursesProvider);
  const [category, setCategory] = useAtom(learningCategoryFilterProvider);
  // Read as a plain list without a loading or error branch, so the cards don't wait for progress
  // and show a count of 0 until an entry is there.
  const progress = useAtomValue(progressEntriesProvider);

  let body;
  if (courses.state === 'loading') {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (courses.state === 'error') {
    body = (
      <EmptyState
        icon={ErrorOutlineIcon}
        title={l.pick('Erreur de chargement', 'Loading error')}
        message={l.pick('Impossible de charger les cours.', 'Unable to load courses.')}
      />
    );
  } else if (courses.data.length === 0) {
    body = (
      <EmptyState
        icon={SchoolOutlinedIcon}
        title={l.pick('Aucun cours disponible', 'No courses available')}
        message={l.pick('Aucun cours ne correspond à cette catégorie.', 'No courses match this category.')}
      />
    );
  } else {
    body = (
      <Box sx={{ p: PetalynSpacing.toCss(padding), display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {courses.data.map((course, index) => {
          // The ratio goes on uncapped and may exceed 1, as with 9 ids for 8 lessons; limiting the
          // bar is left to the card.
          const { ratio, completed } = courseProgress(progress, course);
          // The index keeps keys distinct when two courses share an id. It also means that a card
          // whose position changes with the filter is mounted anew.
          return <CourseCard key={`${course.courseId}#${index}`} course={course} ratio={ratio} completed={completed} />;
        })}
      </Box>
    );
  }

  // The frame's own scrolling is off, so only the lower box scrolls and the chips stay in view.
  // minHeight 0 lets that box shrink below its content; without it, it would grow instead of
  // scrolling. An empty category stands for all courses.
  return (
    <PageFrame title={l.pick('Apprendre', 'Learn')} scroll={false}>
      <Box
        role="group"
        aria-label="Catégories"
        sx={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: '16px',
          py: '8px',
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        <FilterChip label={l.pick('Toutes', 'All')} selected={category === ''} onTap={() => setCategory('')} />
        {CATEGORY_CHIPS.map((chip) => (
          <FilterChip
            key={chip.key}
            label={chip.label}
            selected={category === chip.key}
            onTap={() => setCategory(chip.key)}
          />
        ))}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
    </PageFrame>
  );
}
