/*
 * Summarises how far learners have got: totals over all enrollments, a completion bar for each
 * course, and a list of recent lesson activity. Everything is derived on render from the providers
 * read at the top of the page, and nothing is written back. The totals and the "done/total" texts
 * are counted here from the enrollments, whereas the bar lengths come from a separate map of
 * completion rates keyed by course id. With no enrollments at all, a single empty panel replaces
 * the whole report.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import School from '@mui/icons-material/School';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { roundHalfAwayFromZero, type PetalynDateTime } from '@petalyn/core';
import {
  PetalynColors,
  EmptyState,
  PetalynCard,
  PetalynSpacing,
  ResponsiveGrid,
  formatDate,
  usePagePadding,
} from '@petalyn/ui';
import { adminCoursesProvider } from '../../providers/courses/courses.ts';
import type { AdminEnrollment } from '../../../data/enrollment.ts';
import { adminCourseCompletionRatesProvider, adminEnrollmentsProvider } from '../../providers/courses/enrollments.ts';
import { ownerLabel, ownerNamesProvider } from '../../providers/owners.ts';
import { adminUserProgressProvider, recentActivity } from '../../providers/courses/userProgress.ts';
import { AdminPageFrame } from '../../widgets/common.tsx';
import { ConsoleSampleLine } from '../../widgets/lists.tsx';

/**
 * The share of completed enrollments over all courses together, as a whole
 * percentage text: 1 of 8 reads "13%", none at all "0%".
 */
export function averageRateText(enrollments: readonly AdminEnrollment[]): string {
  // Only the exact status "completed" counts; dropped and active enrollments stay in the divisor
  // and so lower the rate.
  const completed = enrollments.filter((enrollment) => enrollment.status === 'completed').length;
  // The enrollments are pooled, so large courses weigh more: one course at 1 of 1 and another at 0
  // of 3 give 1/4, or 25%, not the 50% that averaging the two course rates would give. The zero
  // case is handled apart because 0 / 0 is NaN.
  const rate = enrollments.length === 0 ? 0 : completed / enrollments.length;
  // Rounding to a whole number means the ends are not exact: 999 of 1000 is 99.9 and reads "100%"
  // with one enrollment still open.
  return `${roundHalfAwayFromZero(rate * 100)}%`;
}

function _formatDate(date: PetalynDateTime): string {
  // Takes a date that is present, so a caller holding a nullable one has to settle that first, as
  // the activity list does.
  return formatDate(date);
}

/**
 * The icon prop is renamed to a capitalised variable because JSX reads a lowercase tag as an HTML
 * element name. The group role with its label lets assistive technology announce the number
 * together with what it counts.
 */
function _SummaryCard({ icon: Icon, value, label }: { icon: SvgIconComponent; value: string; label: string }) {
  return (
    // The grid's cells are taller than the cards' content at most widths: the card fills its cell and
    // centres what it shows, with no margin of its own (the cell clips what passes it: the card's rounded
    // bottom and shadow were cut off).
    <PetalynCard sx={{ height: '100%', m: 0, display: 'flex', flexDirection: 'column', '& > div': { flex: 1 } }}>
      <Box
        role="group"
        aria-label={label}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.5,
          height: '100%',
        }}
      >
        <Icon sx={{ fontSize: 28, color: 'primary.main' }} />
        <Typography variant="headlineMedium">{value}</Typography>
        <Typography variant="bodySmall" sx={{ textAlign: 'center' }}>
          {label}
        </Typography>
      </Box>
    </PetalynCard>
  );
}

/**
 * The hooks all run before the early return for an empty list. React needs the same hooks in the
 * same order on each render, so a new one must also go above that return, or the page would break
 * when the first enrollment arrives.
 */
export function AdminLearningAnalyticsPage() {
  const enrollments = useAtomValue(adminEnrollmentsProvider);
  const rates = useAtomValue(adminCourseCompletionRatesProvider);
  const courses = useAtomValue(adminCoursesProvider);
  const progress = useAtomValue(adminUserProgressProvider);
  const owners = useAtomValue(ownerNamesProvider);
  const padding = usePagePadding();
  // Only the enrollments decide this. Courses and progress records may exist and are still not
  // shown while there is no enrollment.
  if (enrollments.length === 0) {
    return (
      <AdminPageFrame title="Analytique apprentissage">
        <EmptyState
          icon={AnalyticsOutlined}
          title="Aucune donnée"
          message="Les statistiques d'apprentissage apparaîtront ici."
        />
      </AdminPageFrame>
    );
  }
  // Uses the same test as averageRateText, so the "Terminés" card and the percentage beside it
  // agree: with 2 of 3 completed they read "2" and "67%".
  const completed = enrollments.filter((enrollment) => enrollment.status === 'completed').length;
  // The list further down reads completedAt with a non-null assertion, so it relies on getting
  // only records that carry a completion time from here.
  const recent = recentActivity(progress);
  return (
    <AdminPageFrame title="Analytique apprentissage">
      <ConsoleSampleLine source={adminEnrollmentsProvider} />
      <Box sx={{ p: PetalynSpacing.toCss(padding) }}>
        {PetalynSpacing.constrainWidth(
          <>
            <ResponsiveGrid minItemWidth={150} spacing={12} extraColumns={0} maxColumns={6}>
              <_SummaryCard icon={School} value={String(enrollments.length)} label="Inscriptions" />
              <_SummaryCard icon={CheckCircle} value={String(completed)} label="Terminés" />
              <_SummaryCard icon={TrendingUp} value={averageRateText(enrollments)} label="Taux moyen" />
            </ResponsiveGrid>
            <Typography variant="titleMedium" component="h2" sx={{ mt: 3, mb: 1 }}>
              Achèvement par cours
            </Typography>
            {courses.map((course, index) => {
              // Scans the whole enrollment list once per course. An enrollment whose courseId
              // matches none of the courses is counted in the summary cards but in no row, so the
              // row totals can add up to less than the "Inscriptions" card.
              const own = enrollments.filter((enrollment) => enrollment.courseId === course.id);
              // Feeds only the text at the end of the row: 1 completed out of 4 reads "1/4", and a
              // course nobody joined reads "0/0".
              const done = own.filter((enrollment) => enrollment.status === 'completed').length;
              // A course missing from the map gets an empty bar. The value is a share from 0 to 1
              // and is multiplied by 100 for the progress bar, whose default scale runs from 0 to
              // 100: 0.25 fills a quarter. If the way a rate is computed changes, the text counted
              // just above has to follow, or bar and text will disagree.
              const rate = rates.get(course.id) ?? 0;
              // The key joins id and index so that two courses with the same id still get distinct
              // keys.
              return (
                <PetalynCard key={`${course.id}-${index}`}>
                  <Box
                    role="group"
                    aria-label={course.titleFr}
                    sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}
                  >
                    <Typography variant="bodyMedium" sx={{ flex: 3, minWidth: 0 }}>
                      {course.titleFr}
                    </Typography>
                    <LinearProgress
                      variant="determinate"
                      value={rate * 100}
                      aria-label={`Achèvement ${course.titleFr}`}
                      sx={{
                        flex: 4,
                        height: 8,
                        borderRadius: '4px',
                        bgcolor: alpha(PetalynColors.success, 0.15),
                        '& .MuiLinearProgress-bar': { bgcolor: PetalynColors.success, borderRadius: '4px' },
                      }}
                    />
                    <Typography variant="bodySmall" sx={{ flexShrink: 0 }}>{`${done}/${own.length}`}</Typography>
                  </Box>
                </PetalynCard>
              );
            })}
            <Typography variant="titleMedium" component="h2" sx={{ mt: 3, mb: 1 }}>
              Activité récente
            </Typography>
            {recent.length === 0 ? (
              <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
                Aucune activité récente.
              </Typography>
            ) : (
              <List aria-label="Activité récente">
                {recent.map((record, index) => (
                  <ListItem
                    key={index}
                    secondaryAction={<Typography variant="bodySmall">{_formatDate(record.completedAt!)}</Typography>}
                  >
                    <ListItemIcon>
                      <CheckCircleOutlined />
                    </ListItemIcon>
                    <ListItemText
                      primary={ownerLabel(owners, record.userUid)}
                      secondary={`Leçon: ${record.lessonId ?? ''}`}
                    />
                  </ListItem>
                ))}
              </List>
            )}
          </>,
        )}
      </Box>
    </AdminPageFrame>
  );
}
