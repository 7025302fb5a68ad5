/*
 * Draws the console's landing page as a grid of cards that pair a figure with the page it opens. A
 * module-level table describes the cards with functions of the statistics, so the table itself
 * stays constant while the numbers move. On a render the page reads the statistics atom, runs
 * these functions and hands the resulting strings to memoised cards. A tap sends the card's path
 * back to one shared callback, which navigates. The memoisation holds because the props are
 * strings, constant icons and a callback that keeps its identity.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { memo, useCallback } from 'react';
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Analytics from '@mui/icons-material/Analytics';
import EditNote from '@mui/icons-material/EditNote';
import Group from '@mui/icons-material/Group';
import History from '@mui/icons-material/History';
import HowToReg from '@mui/icons-material/HowToReg';
import Inventory2 from '@mui/icons-material/Inventory2';
import LocalFlorist from '@mui/icons-material/LocalFlorist';
import Payment from '@mui/icons-material/Payment';
import People from '@mui/icons-material/People';
import Quiz from '@mui/icons-material/Quiz';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Science from '@mui/icons-material/Science';
import School from '@mui/icons-material/School';
import Security from '@mui/icons-material/Security';
import Settings from '@mui/icons-material/Settings';
import Store from '@mui/icons-material/Store';
import ToggleOn from '@mui/icons-material/ToggleOn';
import Warehouse from '@mui/icons-material/Warehouse';
import Yard from '@mui/icons-material/Yard';
import { PetalynColors, PetalynCard, PetalynSpacing, ResponsiveGrid, usePagePadding } from '@petalyn/ui';
import { adminStatsProvider, type AdminStats } from '../../providers/system/adminStats.ts';
import { AdminPageFrame } from '../../widgets/common.tsx';

/**
 * What a card shows, as data. The texts are functions because the table is built once when the
 * module loads, before there are statistics to read; the page calls them on its own render.
 */
interface CardSpec {
  readonly icon: SvgIconComponent;
  readonly title: string;
  /**
   * Returning the empty string leaves the figure out of the card. A count of zero is the text "0",
   * so it is still drawn.
   */
  readonly value: (stats: AdminStats) => string;
  /**
   * Here null, not the empty string, means that there is no line under the figure. The page tests
   * for null before calling the function.
   */
  readonly subtitle: ((stats: AdminStats) => string) | null;
  /**
   * Also serves as the React key of the card, so two entries must not share a path.
   */
  readonly path: string;
}

/**
 * Plain digits without a thousands separator: 1200 gives "1200".
 */
const n = (value: number) => String(value);
/** A count and its word, singular for exactly one ("1 actif", "2 actifs"), as the roles page counts users. */
const counted = (value: number, one: string, many: string) => `${value} ${value === 1 ? one : many}`;
/**
 * Wraps a constant text as a function that ignores the statistics, so constant and computed
 * entries are called in the same way. With an empty string it makes a card without a figure.
 */
const fixed = (text: string) => () => text;

// The nineteen cards, one per console page, in the dashboard's order.
export const dashboardCards: readonly CardSpec[] = [
  {
    icon: People,
    title: 'Utilisateurs',
    value: (s) => n(s.totalUsers),
    subtitle: (s) => counted(s.activeUsers, 'actif', 'actifs'),
    path: '/admin/users',
  },
  {
    icon: Inventory2,
    title: 'Produits',
    value: (s) => n(s.totalProducts),
    subtitle: (s) => counted(s.activeProducts, 'actif', 'actifs'),
    path: '/admin/products',
  },
  {
    icon: ReceiptLong,
    title: 'Commandes',
    value: (s) => n(s.totalOrders),
    // The words do not change with the number ("1 en attente", "2 en attente"), so the singular
    // and plural helper is not needed.
    subtitle: (s) => `${s.pendingOrders} en attente`,
    path: '/admin/orders',
  },
  {
    icon: Warehouse,
    title: 'Inventaire',
    value: (s) => n(s.inventoryItems),
    // Reads the same for one item as for several, like the pending orders above.
    subtitle: (s) => `${s.lowStockItems} stock bas`,
    path: '/admin/inventory',
  },
  { icon: Group, title: 'Clients', value: (s) => n(s.totalCustomers), subtitle: null, path: '/admin/customers' },
  {
    icon: School,
    title: 'Cours',
    value: (s) => n(s.totalCourses),
    // Uses the same lesson total as the lesson editor card further down, so those two cards show
    // one number and change together.
    subtitle: (s) => counted(s.totalLessons, 'leçon', 'leçons'),
    path: '/admin/courses',
  },
  {
    icon: LocalFlorist,
    title: 'Fleurs',
    value: (s) => n(s.totalFlowers),
    subtitle: fixed('catalogue'),
    path: '/admin/flowers',
  },
  { icon: Security, title: 'Rôles', value: (s) => n(s.totalRoles), subtitle: null, path: '/admin/roles' },
  {
    icon: ToggleOn,
    title: 'Fonctionnalités',
    value: (s) => n(s.totalFlags),
    // Feminine forms, to agree with the title; the user and product cards pass the masculine ones
    // to the same helper.
    subtitle: (s) => counted(s.enabledFlags, 'active', 'actives'),
    path: '/admin/features',
  },
  {
    icon: History,
    title: "Journal d'audit",
    value: (s) => n(s.auditEntries),
    subtitle: fixed('entrées'),
    path: '/admin/audit',
  },
  {
    icon: Payment,
    title: 'Paiements',
    value: (s) => n(s.totalPayments),
    subtitle: (s) => counted(s.completedPayments, 'complété', 'complétés'),
    path: '/admin/payments',
  },
  { icon: Store, title: 'Entreprises', value: (s) => n(s.totalBusinesses), subtitle: null, path: '/admin/businesses' },
  {
    icon: Yard,
    title: 'Plans jardin',
    value: (s) => n(s.totalGardenPlans),
    subtitle: null,
    path: '/admin/garden-plans',
  },
  {
    icon: Science,
    title: 'Analyses sol',
    value: (s) => n(s.totalSoilAnalyses),
    subtitle: null,
    path: '/admin/soil-analyses',
  },
  {
    icon: Analytics,
    title: 'Analytique',
    value: fixed(''),
    subtitle: fixed('apprentissage'),
    path: '/admin/learning-analytics',
  },
  {
    icon: HowToReg,
    title: 'Inscriptions',
    value: (s) => n(s.totalEnrollments),
    subtitle: (s) => counted(s.activeEnrollments, 'active', 'actives'),
    path: '/admin/enrollments',
  },
  {
    icon: EditNote,
    title: 'Éditeur leçons',
    // The bare total, with its word in a constant subtitle. A total of one therefore still reads
    // "leçons" below it, unlike the subtitle of the course card.
    value: (s) => n(s.totalLessons),
    subtitle: fixed('leçons'),
    path: '/admin/lesson-editor',
  },
  {
    icon: Quiz,
    title: 'Quiz',
    value: (s) => n(s.totalQuizQuestions),
    subtitle: fixed('questions'),
    path: '/admin/quiz-management',
  },
  { icon: Settings, title: 'Système', value: fixed(''), subtitle: fixed('paramètres'), path: '/admin/system-settings' },
];

// Memoised, with the page it opens rather than a callback of its own: a count
// that changes draws its own card again, not the nineteen.
const _AdminCard = memo(function _AdminCard({
  icon: Icon,
  title,
  value,
  subtitle,
  path,
  onOpen,
}: {
  icon: SvgIconComponent;
  title: string;
  /**
   * Already formatted by the page. Being a string it is compared by value, so a recomputed but
   * equal text does not draw the card again.
   */
  value: string;
  /**
   * Null drops the line; an empty string would still render an empty one.
   */
  subtitle: string | null;
  path: string;
  /**
   * Must be the same function from one render of the page to the next. A new arrow function there
   * would fail memo's shallow comparison and redraw the cards at each change of the statistics.
   */
  onOpen: (path: string) => void;
}) {
  // The arrow function made here binds the path inside the card, so it does not count among the
  // props memo compares. Full height with border-box sizing and no margin makes the card fill its
  // grid cell without passing its edge.
  return (
    <PetalynCard onTap={() => onOpen(path)} sx={{ height: '100%', boxSizing: 'border-box', m: 0 }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          minHeight: '100%',
        }}
      >
        <Icon sx={{ fontSize: 36, color: 'primary.main' }} />
        <Typography variant="titleSmall" sx={{ mt: 1 }}>
          {title}
        </Typography>
        {value !== '' && (
          <Typography variant="headlineMedium" sx={{ mt: 0.5 }}>
            {value}
          </Typography>
        )}
        {subtitle !== null && (
          <Typography variant="bodySmall" sx={{ mt: '2px', color: PetalynColors.muted }}>
            {subtitle}
          </Typography>
        )}
      </Box>
    </PetalynCard>
  );
});

export function AdminDashboardPage() {
  // Subscribes to the statistics as a whole, so a change to one of them runs the page again. If
  // the users go from 8 to 9, the value "8" becomes "9" for one card and the others receive equal
  // strings. A new lesson total reaches two cards, the courses and the lesson editor.
  const stats = useAtomValue(adminStatsProvider);
  const navigate = useNavigate();
  const padding = usePagePadding();
  // Kept stable for the memoised cards. With replace the opened page takes the dashboard's place
  // in the history, so the browser's back button does not return here from it. The void discards
  // what navigate returns, as nothing waits for it.
  const open = useCallback((path: string) => void navigate(path, { replace: true }), [navigate]);
  return (
    <AdminPageFrame title="Administration">
      <Box sx={{ p: PetalynSpacing.toCss(padding) }}>
        {PetalynSpacing.constrainWidth(
          <>
            <Typography variant="headlineLarge" component="h2" sx={{ mb: 3 }}>
              Tableau de bord
            </Typography>
            <ResponsiveGrid minItemWidth={200} spacing={12} extraColumns={1} maxColumns={6}>
              {dashboardCards.map((card) => (
                <_AdminCard
                  key={card.path}
                  icon={card.icon}
                  title={card.title}
                  value={card.value(stats)}
                  subtitle={card.subtitle === null ? null : card.subtitle(stats)}
                  path={card.path}
                  onOpen={open}
                />
              ))}
            </ResponsiveGrid>
          </>,
        )}
      </Box>
    </AdminPageFrame>
  );
}
