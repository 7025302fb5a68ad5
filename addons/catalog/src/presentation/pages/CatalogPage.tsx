import { memo, startTransition, useCallback, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import SortIcon from '@mui/icons-material/Sort';
import SortByAlphaIcon from '@mui/icons-material/SortByAlpha';
import CategoryIcon from '@mui/icons-material/Category';
import FamilyRestroomIcon from '@mui/icons-material/FamilyRestroom';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LocalFloristOutlinedIcon from '@mui/icons-material/LocalFloristOutlined';
import {
  PageFrame,
  FilterChipRow,
  EmptyState,
  PetalynSearchBar,
  PetalynSpacing,
  useLocalizations,
  usePagePadding,
  useTextController,
  type PetalynLocalizations,
} from '@petalyn/ui';
import { CATEGORY_CHIPS, ZONE_CHIPS } from '../../data/catalogVocabulary.ts';
import { textOf, type FlowerRecord } from '../../data/flowerRecord.ts';
import { FlowerGrid } from '../widgets/FlowerGrid.tsx';
import {
  flowersProvider,
  searchQueryProvider,
  selectedCategoryProvider,
  selectedZoneProvider,
} from '../providers/catalogProviders.ts';
import { FlowerGridCard } from '../widgets/FlowerGridCard.tsx';
import { errorText } from '../widgets/errorText.ts';

/** The count line: none, one or more, in the active locale. */
export function countText(l: PetalynLocalizations, count: number): string {
  if (count === 0) return l.pick('Aucun élément', 'No items');
  if (count === 1) return l.pick('1 élément', '1 item');
  return l.pick(`${count} éléments`, `${count} items`);
}

function SortSheet({ open, onClose, l }: { open: boolean; onClose: () => void; l: PetalynLocalizations }) {
  // The grid keeps the catalogue's order whichever choice is tapped.
  const choices = [
    { icon: SortByAlphaIcon, label: l.pick('Nom (A-Z)', 'Name (A-Z)') },
    { icon: CategoryIcon, label: l.pick('Catégorie', 'Category') },
    { icon: FamilyRestroomIcon, label: l.pick('Famille botanique', 'Botanical family') },
  ];
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose}>
      <List sx={{ pb: 'env(safe-area-inset-bottom)' }}>
        {choices.map(({ icon: Icon, label }) => (
          <ListItemButton key={label} onClick={onClose}>
            <ListItemIcon>
              <Icon />
            </ListItemIcon>
            <ListItemText primary={label} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}

interface CatalogCardProps {
  readonly flower: FlowerRecord;
  readonly onOpen: (slug: string) => void;
}

// Memoized: the grid asks for its cards again at every scroll step and the
// list at every keystroke; a card whose record is the same is not drawn again.
const CatalogCard = memo(function CatalogCard({ flower, onOpen }: CatalogCardProps) {
  const slug = textOf(flower, 'slug');
  return <FlowerGridCard flower={flower} onTap={() => onOpen(slug)} />;
});

/** The search field; its text is held here so a keystroke redraws the field, not the page. */
function CatalogSearch({ l }: { l: PetalynLocalizations }) {
  const [query, setQuery] = useAtom(searchQueryProvider);
  // The field starts with the held search text, so coming back shows what filters the grid.
  const controller = useTextController(query);
  return (
    <PetalynSearchBar
      hintText={l.pick('Rechercher une fleur...', 'Search for a flower...')}
      controller={controller}
      onChanged={setQuery}
    />
  );
}

function CatalogCount({ l }: { l: PetalynLocalizations }) {
  const flowers = useAtomValue(flowersProvider);
  return (
    <Typography
      variant="labelSmall"
      data-testid="catalog-count"
      sx={(theme) => ({
        mt: '8px',
        px: '16px',
        minHeight: '1.2em',
        flexShrink: 0,
        color: alpha(theme.palette.onSurface, 0.6),
      })}
    >
      {flowers.state === 'data' ? countText(l, flowers.data.length) : ''}
    </Typography>
  );
}

/** The filtered list's state: loading, error, nothing found, or the grid. */
function CatalogResults({ l, scroller }: { l: PetalynLocalizations; scroller: HTMLDivElement | null }) {
  const navigate = useNavigate();
  const padding = usePagePadding();
  const flowers = useAtomValue(flowersProvider);
  const refresh = useSetAtom(flowersProvider);
  // One path segment whatever the slug holds.
  const open = useCallback((slug: string) => void navigate(`/catalog/${encodeURIComponent(slug)}`), [navigate]);
  const records = flowers.state === 'data' ? flowers.data : null;
  // Keyed by the record, so filtering keeps the cards that stay; a slug met
  // again (records are not checked for it) gets a count.
  const keys = useMemo(() => {
    const slugCounts = new Map<string, number>();
    return (records ?? []).map((flower) => {
      const slug = textOf(flower, 'slug');
      const seen = (slugCounts.get(slug) ?? 0) + 1;
      slugCounts.set(slug, seen);
      return seen === 1 ? slug : `${slug}#${seen}`;
    });
  }, [records]);

  if (flowers.state === 'loading') {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  if (flowers.state === 'error') {
    return (
      <EmptyState
        icon={ErrorOutlineIcon}
        title={l.pick('Erreur', 'Error')}
        message={errorText(flowers.error)}
        actionLabel={l.pick('Réessayer', 'Retry')}
        onAction={() => refresh()}
      />
    );
  }
  if (flowers.data.length === 0) {
    return (
      <EmptyState
        icon={LocalFloristOutlinedIcon}
        title={l.pick('Aucune fleur trouvée', 'No flowers found')}
        message={l.pick('Essayez de modifier vos filtres de recherche.', 'Try modifying your search filters.')}
      />
    );
  }
  const list = flowers.data;
  return (
    <Box sx={{ p: PetalynSpacing.toCss(padding) }}>
      <FlowerGrid
        count={list.length}
        keyOf={(index) => keys[index] ?? String(index)}
        scrollElement={scroller}
        renderItem={(index) => <CatalogCard flower={list[index]!} onOpen={open} />}
      />
    </Box>
  );
}

/**
 * The flower catalogue: search, category and zone chips, count line and grid
 * of cards. The filtered list is read only by the parts it changes, so a
 * keystroke redraws the field, the count line and the grid, not the page.
 */
export function CatalogPage() {
  const l = useLocalizations();
  const [category, setCategory] = useAtom(selectedCategoryProvider);
  const [zone, setZone] = useAtom(selectedZoneProvider);
  const [sortOpen, setSortOpen] = useState(false);
  // State, not a ref: the grid, mounted in the same pass, must see the scroller once it is attached.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Set while the page commits, an update is drawn at once, in the same task:
  // the whole page a second time. As a transition it waits its turn.
  const attachScroller = useCallback((node: HTMLDivElement | null) => startTransition(() => setScroller(node)), []);

  return (
    <PageFrame
      title={l.pick('Catalogue de Fleurs', 'Flower Catalog')}
      scroll={false}
      actions={
        <Tooltip title={l.pick('Trier par', 'Sort by')}>
          <IconButton edge="end" aria-label={l.pick('Trier par', 'Sort by')} onClick={() => setSortOpen(true)}>
            <SortIcon />
          </IconButton>
        </Tooltip>
      }
    >
      <CatalogSearch l={l} />
      <FilterChipRow
        label="Catégories"
        entries={CATEGORY_CHIPS}
        selected={category}
        onSelect={setCategory}
        selectedFill="primaryContainer"
      />
      <Box sx={{ height: 4, flexShrink: 0 }} />
      <FilterChipRow
        label="Zones climatiques"
        entries={ZONE_CHIPS}
        selected={zone}
        onSelect={setZone}
        selectedFill="secondaryContainer"
      />
      <CatalogCount l={l} />
      <Box ref={attachScroller} sx={{ mt: '4px', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CatalogResults l={l} scroller={scroller} />
      </Box>
      <SortSheet open={sortOpen} onClose={() => setSortOpen(false)} l={l} />
    </PageFrame>
  );
}
