/*
 * Turns the course and lesson ids of the route into one of four screens: loading, load error, not
 * found, or the reader. `LessonPage` settles these cases in order and hands `Reader` a loaded
 * course with a valid index, so the reader can index the lessons without checks of its own. The
 * reader takes what it shows from the progress entries and sends changes through the notifier,
 * whose new state then redraws the toggle and the count. Moving to a neighbour only changes the
 * route, from which the index is worked out again.
 */
import type { ComponentType } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import BookOutlinedIcon from '@mui/icons-material/BookOutlined';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import {
  PetalynColors,
  PetalynFills,
  EmptyState,
  PageFrame,
  PetalynCard,
  PetalynSpacing,
  usePagePadding,
} from '@petalyn/ui';
import { useNotifier } from '@petalyn/core';
import type { Course } from '../../data/course.ts';
import { courseProgress } from '../../data/userProgress.ts';
import { courseByIdProvider } from '../providers/courses.ts';
import { progressEntriesProvider, userProgressProvider } from '../providers/userProgress.ts';
import { lessonPath, ProgressBar } from '../widgets/CourseCard.tsx';
import { FilledLessonTypeBadge } from '../widgets/learningBadges.tsx';

// The reader replaces its own pages as it moves, so back is to the course list, in place of the lesson.
const BACK_TO_COURSES = { to: '/learn', replace: true } as const;

/**
 * Gives the error and not-found screens the same body. The box takes the height left under the app
 * bar, and `minHeight: 0` lets it become smaller than its content, which a flex child does not do
 * by default.
 */
function Panel({ icon, title, message }: { icon: ComponentType<SvgIconProps>; title: string; message: string }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0 }}>
      <EmptyState icon={icon} title={title} message={message} />
    </Box>
  );
}

/**
 * Requires `index` to be a position inside `course.lessons`; `LessonPage` renders this only after
 * its search has found one. The position, not the lesson id, drives the title, the bar and the
 * buttons, so two lessons sharing an id still give a definite place.
 */
function Reader({ course, index }: { course: Course; index: number }) {
  const navigate = useNavigate();
  const padding = usePagePadding();
  // The shown state comes from these entries, and the notifier below serves only to change them. A
  // click therefore needs no local state: the change reaches the store and comes back through this
  // subscription.
  const progress = useAtomValue(progressEntriesProvider);
  const notifier = useNotifier(userProgressProvider);
  const lesson = course.lessons[index]!;
  // Bounds the position text, the bar and the last-lesson check. The forward button relies on it:
  // `index < n - 1` has to mean that `course.lessons` has an item at `index + 1`.
  const n = course.lessonCount;
  // Taken from the learner's stored ids, so it can exceed `n` when lessons have since left the
  // course: nine stored ids in a course of eight read as "9 / 8 terminées".
  const { completed } = courseProgress(progress, course);
  // The store keeps at most one entry per course, so the first match is the whole answer; it is
  // undefined for a course in which nothing was ever marked.
  const entry = progress.find((candidate) => candidate.courseId === course.courseId);
  // False both without an entry and with one emptied by un-marking, so either case offers the
  // button that marks the lesson as done.
  const done = entry?.completedLessonIds.includes(lesson.lessonId) ?? false;
  // Replaces the current history entry, so reading through eight lessons does not pile up eight
  // steps for the browser's back button. `void` drops the result of `navigate`, which may be a
  // promise.
  const go = (path: string) => void navigate(path, { replace: true });
  // Called only from the click handlers of buttons drawn when that neighbour exists, which is what
  // makes the `!` hold. At index 4 of 8 it is asked for 3 or 5; at index 0 or 7 the button on the
  // missing side is not drawn.
  const neighbour = (at: number) => lessonPath(course.courseId, course.lessons[at]!.lessonId);

  // The frame's own scrolling is off and only the middle box scrolls, so the bar above and the
  // navigation below stay in view with a long lesson. At index 4 of 8 the title reads "Leçon 5 /
  // 8" and the ratio is 5 / 8 = 0.625. The body is rendered as plain text, and `pre-wrap` keeps
  // its line breaks. In the navigation the left half is kept even without a button, so the forward
  // button does not move or widen on the first lesson.
  return (
    <PageFrame back={BACK_TO_COURSES} scroll={false} title={`Leçon ${index + 1} / ${n}`}>
      <ProgressBar ratio={(index + 1) / n} label="Progression dans le cours" height={4} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ p: PetalynSpacing.toCss(padding) }}>
          {PetalynSpacing.constrainWidth(
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <Typography variant="labelMedium" sx={{ color: PetalynColors.forest }}>
                {course.titleFr}
              </Typography>
              <Typography variant="headlineSmall" component="h1" sx={{ fontWeight: 700 }}>
                {lesson.titleFr}
              </Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <FilledLessonTypeBadge type={lesson.type} />
                <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
                  <AccessTimeIcon aria-hidden sx={{ fontSize: 16, color: 'grey.600' }} />
                  <Typography variant="bodySmall">{`${lesson.durationMinutes} min`}</Typography>
                </Box>
                <Typography variant="bodySmall" data-testid="lesson-count" sx={{ ml: 'auto', color: 'grey.600' }}>
                  {`${completed} / ${n} terminées`}
                </Typography>
              </Box>
              <Divider />
              <PetalynCard>
                <Typography
                  variant="bodyMedium"
                  data-testid="lesson-content"
                  sx={{ lineHeight: 1.6, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
                >
                  {lesson.contentFr}
                </Typography>
              </PetalynCard>
              {done ? (
                <Button
                  fullWidth
                  variant="outlined"
                  startIcon={<CheckCircleIcon />}
                  onClick={() => notifier.uncompleteLesson(course.courseId, lesson.lessonId)}
                  sx={{ color: PetalynColors.success, borderColor: PetalynColors.success, py: '12px' }}
                >
                  Leçon terminée
                </Button>
              ) : (
                <Button
                  fullWidth
                  variant="contained"
                  startIcon={<CheckIcon />}
                  onClick={() => notifier.completeLesson(course.courseId, lesson.lessonId)}
                  sx={{ bgcolor: PetalynColors.forest, color: PetalynColors.white, py: '12px' }}
                >
                  Marquer comme terminée
                </Button>
              )}
            </Box>,
          )}
        </Box>
      </Box>
      <Box
        component="nav"
        aria-label="Leçons"
        sx={{
          flexShrink: 0,
          display: 'flex',
          gap: '12px',
          px: '16px',
          pt: '12px',
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          borderTop: 1,
          borderColor: 'divider',
          bgcolor: 'background.paper',
        }}
      >
        <Box sx={{ flex: 1 }}>
          {index > 0 && (
            <Button fullWidth variant="outlined" startIcon={<ArrowBackIcon />} onClick={() => go(neighbour(index - 1))}>
              Précédente
            </Button>
          )}
        </Box>
        <Box sx={{ flex: 1 }}>
          {index < n - 1 ? (
            <Button
              fullWidth
              variant="contained"
              endIcon={<ArrowForwardIcon />}
              onClick={() => go(neighbour(index + 1))}
              sx={{ bgcolor: PetalynColors.forest, color: PetalynColors.white }}
            >
              Suivante
            </Button>
          ) : (
            <Button
              fullWidth
              variant="contained"
              startIcon={<DoneAllIcon />}
              onClick={() => go('/learn')}
              // Half the bar is narrow at phone width: a slimmer side padding keeps the label on one line.
              sx={{
                bgcolor: PetalynFills.success.fill,
                color: PetalynFills.success.ink,
                px: '16px',
                whiteSpace: 'nowrap',
              }}
            >
              Terminer le cours
            </Button>
          )}
        </Box>
      </Box>
    </PageFrame>
  );
}

/** One lesson of a course: its body, the done toggle and the way to its neighbours. */
export function LessonPage() {
  const params = useParams();
  // Route parameters may be undefined by type; the fallback gives both lookups a string in every
  // case.
  const courseId = params['courseId'] ?? '';
  const lessonId = params['lessonId'] ?? '';
  // The family returns the same atom for the same id on each render. An atom created here inline
  // would be new each time, and the subscription would start over with it.
  const course = useAtomValue(courseByIdProvider(courseId));
  // Made with the page, so the learner's rows are loading while the course is.
  useAtomValue(progressEntriesProvider);

  // The state is checked before `data` is read, since only the loaded state carries it. All hooks
  // sit above this first return, so their order stays the same whichever screen is drawn.
  if (course.state === 'loading') {
    return (
      <PageFrame back={BACK_TO_COURSES} scroll={false} title="Chargement...">
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      </PageFrame>
    );
  }
  // Reached when the course load fails, for example because no collections client can be had.
  // `progressEntriesProvider` gives an empty list in that case instead of throwing, so the page
  // gets as far as this message.
  if (course.state === 'error') {
    return (
      <PageFrame back={BACK_TO_COURSES} scroll={false} title="Erreur">
        <Panel icon={ErrorOutlineIcon} title="Erreur de chargement" message="Impossible de charger ce cours." />
      </PageFrame>
    );
  }
  // Null means that the courses are loaded and none has this id, which is why it is kept apart
  // from loading and from failure.
  if (course.data === null) {
    return (
      <PageFrame back={BACK_TO_COURSES} scroll={false} title="Cours introuvable">
        <Panel icon={SchoolOutlinedIcon} title="Cours introuvable" message="Ce cours n'existe pas ou a été supprimé." />
      </PageFrame>
    );
  }
  // Ids are compared exactly and the first match wins; -1 means that the course exists without
  // this lesson, so the index must not reach the reader.
  const index = course.data.lessons.findIndex((lesson) => lesson.lessonId === lessonId);
  if (index < 0) {
    return (
      <PageFrame back={BACK_TO_COURSES} scroll={false} title="Leçon introuvable">
        <Panel icon={BookOutlinedIcon} title="Leçon introuvable" message="Cette leçon n'existe pas dans ce cours." />
      </PageFrame>
    );
  }
  // The reader keeps no state of its own for a lesson, so a new index is enough to show another
  // one.
  return <Reader course={course.data} index={index} />;
}
