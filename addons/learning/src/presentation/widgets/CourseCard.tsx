/*
 * Draws one course as a tappable card and, beside it, a bottom sheet listing the course's lessons.
 * The card keeps the open flag: a tap sets it, and the sheet clears it through `onClose`, either
 * when dismissed or just before it navigates to a chosen lesson. The sheet keeps its own height as
 * a share of the viewport, fed by the drag hook. Progress figures arrive as props and are only
 * displayed here, so the caller must keep the ratio and the completed count in step.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { PetalynCard, PetalynColors, useLocalizations, useSheetDrag } from '@petalyn/ui';
import type { Course } from '../../data/course.ts';
import { LevelChip, PlainLessonTypeBadge } from './learningBadges.tsx';

/** A course's stated duration: "45 min", "1h 30min", "2h". */
export function formatDuration(minutes: number): string {
  // The hour form starts at exactly 60: 59 gives "59 min" and 60 gives "1h". For 125, hours is 2
  // and the rest 5, so the text is "2h 5min"; the rest is not padded to two digits.
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}min`;
}

/** The path of a lesson; each id is one path segment whatever it holds. */
export function lessonPath(courseId: string, lessonId: string): string {
  // Without the encoding, an id such as "a/b" would add a segment and miss the lesson route;
  // encoded it travels as "a%2Fb".
  return `/learn/${encodeURIComponent(courseId)}/lesson/${encodeURIComponent(lessonId)}`;
}

/**
 * The bar has no visible text, so `label` is the name that assistive technology announces for it.
 */
export function ProgressBar({ ratio, label, height = 6 }: { ratio: number; label: string; height?: number }) {
  // `ratio` is a fraction while the determinate bar takes 0 to 100. Clamping comes before scaling:
  // 0.25 gives 25, 1.2 gives 100 and -0.1 gives 0, so a count that overshoots cannot push the bar
  // out of its range.
  return (
    <LinearProgress
      aria-label={label}
      variant="determinate"
      value={Math.min(1, Math.max(0, ratio)) * 100}
      sx={{
        height,
        borderRadius: height / 2,
        bgcolor: PetalynColors.linen,
        '& .MuiLinearProgress-bar': { bgcolor: PetalynColors.forest, borderRadius: height / 2 },
      }}
    />
  );
}

/**
 * Shares are fractions of the viewport height, turned into `vh` where the paper is styled. The
 * starting share has to lie between the two bounds.
 */
const MIN_SHARE = 0.4;
const MAX_SHARE = 0.9;
const START_SHARE = 0.7;

/**
 * The lessons of a course in a bottom sheet whose height follows a drag of its
 * handle or of its list between 40 % and 90 %. It stays mounted while closed,
 * so each opening starts again at 70 %, whatever height it was left at.
 */
function LessonsSheet({ course, open, onClose }: { course: Course; open: boolean; onClose: () => void }) {
  const l = useLocalizations();
  const navigate = useNavigate();
  // `share` is the one source of the sheet's height. The two prop bundles go to different
  // elements, the handle and the scrolling list, because a drag on either may resize the sheet.
  const { share, setShare, handleProps, listProps } = useSheetDrag({
    initialShare: START_SHARE,
    minShare: MIN_SHARE,
    maxShare: MAX_SHARE,
  });
  // Reset while rendering the opening, so its first frame is already at 70 %.
  const [wasOpen, setWasOpen] = useState(open);
  // Recording the new value first makes this condition false on the repeated render; without it
  // React would loop. Closing updates only `wasOpen`, so the sheet keeps its height while it
  // slides away instead of jumping back to the start.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setShare(START_SHARE);
  }
  // The sheet is told to close before the route changes. With `replace`, the lesson takes over the
  // current history entry rather than adding one, and `void` marks the navigation result as
  // deliberately not awaited.
  const open_ = (lessonId: string) => {
    onClose();
    void navigate(lessonPath(course.courseId, lessonId), { replace: true });
  };
  // The paper is a flex column in which only the list grows and scrolls, so the handle and title
  // stay in view at any height. `touchAction: 'none'` on the handle stops the browser from
  // claiming a touch drag as a scroll. List keys join the lesson id with its index, so a lesson id
  // that occurs twice still gives distinct keys.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': course.titleFr,
          sx: {
            height: `${share * 100}vh`,
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box
        data-testid="sheet-handle"
        {...handleProps}
        sx={{ display: 'flex', justifyContent: 'center', py: 1.5, cursor: 'ns-resize', touchAction: 'none' }}
      >
        <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: PetalynColors.neutral }} />
      </Box>
      <Box sx={{ px: '16px', pb: '12px' }}>
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
          {course.titleFr}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '8px' }}>
          <LevelChip level={course.level} />
          <Typography variant="bodySmall">{`${course.lessonCount}${l.pick(' leçons', ' lessons')}`}</Typography>
        </Box>
      </Box>
      <Divider />
      <List
        data-testid="sheet-lessons"
        {...listProps}
        sx={{ flex: 1, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}
      >
        {course.lessons.map((lesson, index) => (
          <ListItem key={`${lesson.lessonId}#${index}`} disablePadding>
            <ListItemButton onClick={() => open_(lesson.lessonId)} sx={{ gap: '16px' }}>
              <Box
                aria-hidden
                sx={{
                  width: 36,
                  height: 36,
                  flexShrink: 0,
                  borderRadius: '50%',
                  bgcolor: PetalynColors.mint,
                  color: PetalynColors.forest,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontWeight: 600,
                  fontSize: 14,
                }}
              >
                {index + 1}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="bodyLarge">{lesson.titleFr}</Typography>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '2px' }}>
                  <PlainLessonTypeBadge type={lesson.type} />
                  <Typography variant="labelSmall" sx={{ color: 'grey.600' }}>
                    {`${lesson.durationMinutes} min`}
                  </Typography>
                </Box>
              </Box>
              <ChevronRightIcon aria-hidden sx={{ color: 'grey.500' }} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Drawer>
  );
}

export interface CourseCardProps {
  readonly course: Course;
  /**
   * Share of the course done, from 0 to 1; it fills the bar and is not recomputed from
   * `completed`.
   */
  readonly ratio: number;
  /**
   * Number of lessons done, shown against `lessonCount`; at 0 the whole progress row is left out.
   */
  readonly completed: number;
}

export function CourseCard({ course, ratio, completed }: CourseCardProps) {
  const l = useLocalizations();
  const [sheetOpen, setSheetOpen] = useState(false);
  // The sheet is a sibling of the card, not a child. React events bubble through the component
  // tree even out of a portal, so a click inside a nested sheet could reach the card's `onTap` and
  // open it again.
  return (
    <>
      <PetalynCard onTap={() => setSheetOpen(true)}>
        <Box data-testid={`course-${course.courseId}`}>
          <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700 }}>
            {course.titleFr}
          </Typography>
          <Typography
            variant="bodySmall"
            sx={{
              mt: '4px',
              color: 'grey.600',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {course.descriptionFr}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '12px', mt: '12px' }}>
            <LevelChip level={course.level} />
            <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
              <MenuBookOutlinedIcon aria-hidden sx={{ fontSize: 16, color: 'grey.600' }} />
              <Typography variant="bodySmall">{`${course.lessonCount}${l.pick(' leçons', ' lessons')}`}</Typography>
            </Box>
            <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
              <AccessTimeIcon aria-hidden sx={{ fontSize: 16, color: 'grey.600' }} />
              <Typography variant="bodySmall">{formatDuration(course.durationMinutes)}</Typography>
            </Box>
          </Box>
          {completed > 0 && (
            <Box data-testid="course-progress" sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '12px' }}>
              <Box sx={{ flex: 1 }}>
                <ProgressBar ratio={ratio} label={l.pick('Progression du cours', 'Course progress')} />
              </Box>
              <Typography variant="labelMedium">{`${completed} / ${course.lessonCount}`}</Typography>
            </Box>
          )}
        </Box>
      </PetalynCard>
      <LessonsSheet course={course} open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </>
  );
}
