import type { ReactNode } from 'react';
import { useAtom, useAtomValue, type Atom, type PrimitiveAtom } from 'jotai';
import type { CollectionSyncState } from '@petalyn/services';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import {
  PetalynFills,
  EmptyState,
  PetalynSearchBar,
  PetalynSpacing,
  SampleNotice,
  usePagePadding,
  type EmptyStateProps,
} from '@petalyn/ui';

// The body of the console's list pages: search bar, filter chips, the tiles or
// the empty state, and the actions at the foot of a record's sheet.

/** What the samples line needs of a console store's provider. */
export interface SampleSource {
  readonly sync: Atom<CollectionSyncState>;
  readonly notifier: Atom<{ retryLoad(): void }>;
}

/** The line above a console list of sample records: that they are examples, and why when the load failed. */
export function ConsoleSampleLine({ source, business = false }: { source: SampleSource; business?: boolean }) {
  const sync = useAtomValue(source.sync);
  const store = useAtomValue(source.notifier);
  return <SampleNotice origin={sync.origin} onRetry={() => store.retryLoad()} businessRecords={business} />;
}

export interface AdminSearchListProps {
  /** The search bar's hint. */
  hintText: string;
  onSearch: (text: string) => void;
  /** Drawn between the search bar and the list, such as a row of filter chips. */
  filters?: ReactNode;
  /** Shown instead of the list when it has no tile. */
  empty: EmptyStateProps | null;
  /** Space between the tiles, in theme units. */
  gap?: number;
  /** The tiles. */
  children: ReactNode;
  /** The store of the records listed, for the samples line above them. */
  samples?: SampleSource;
  /** The records are the business's ("orders", "customers", "inventory_items"). */
  businessRecords?: boolean;
}

/**
 * A searchable list filling the page: the empty state takes the rest of the
 * height; the list keeps room at its foot for the floating button.
 */
export function AdminSearchList({
  hintText,
  onSearch,
  filters,
  empty,
  gap,
  children,
  samples,
  businessRecords,
}: AdminSearchListProps) {
  const padding = usePagePadding();
  return (
    <>
      <Box sx={{ px: `${padding.left}px`, pt: `${padding.top}px` }}>
        <PetalynSearchBar hintText={hintText} onChanged={onSearch} />
      </Box>
      {filters}
      {samples !== undefined && <ConsoleSampleLine source={samples} business={businessRecords ?? false} />}
      {empty !== null ? (
        <Box sx={{ flex: 1 }}>
          <EmptyState {...empty} />
        </Box>
      ) : (
        <Box sx={{ p: PetalynSpacing.toCss(padding), pb: '88px', display: 'flex', flexDirection: 'column', gap }}>
          {children}
        </Box>
      )}
    </>
  );
}

/**
 * A scrolling row of chips, one a value of the filter: tapping the chosen chip
 * clears the filter, and the chip of the empty value ("Tous") always does.
 */
export function AdminFilterChips({
  filter,
  chips,
}: {
  filter: PrimitiveAtom<string>;
  /** Value and label of each chip, in order. */
  chips: readonly (readonly [string, string])[];
}) {
  const [value, setValue] = useAtom(filter);
  return (
    <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1, flexShrink: 0 }}>
      {chips.map(([key, label]) => {
        const chosen = value === key;
        return (
          <Chip
            key={key}
            label={label}
            color={chosen ? 'primary' : 'default'}
            variant={chosen ? 'filled' : 'outlined'}
            aria-pressed={chosen}
            onClick={() => setValue(chosen ? '' : key)}
          />
        );
      })}
    </Box>
  );
}

/** The foot of a record's sheet: "Modifier" and the red "Supprimer", side by side. */
export function AdminEditDeleteActions({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
      <Button variant="outlined" startIcon={<Edit />} sx={{ flex: 1 }} onClick={onEdit}>
        Modifier
      </Button>
      <Button
        variant="contained"
        startIcon={<Delete />}
        sx={{
          flex: 1,
          bgcolor: PetalynFills.error.fill,
          color: PetalynFills.error.ink,
          '&:hover': { bgcolor: PetalynFills.error.fill },
        }}
        onClick={onDelete}
      >
        Supprimer
      </Button>
    </Box>
  );
}
