/*
 * Shows the flower catalogue as a searchable list, with a detail sheet and an edit dialog on top.
 * The page reads the filtered records from jotai and writes the search text back, and a tap on a
 * tile stores that record in the local `shown` state. From there the sheet can hand over to the
 * dialog, which builds a changed copy of the record and passes it to the notifier's `update` under
 * the id taken at the tap. Titles, subtitles and fields are read through `flowerText`, and a blank
 * text hides its line or falls back to another one.
 */
import { useState, type ComponentType } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Description from '@mui/icons-material/Description';
import Edit from '@mui/icons-material/Edit';
import LocalFlorist from '@mui/icons-material/LocalFlorist';
import LocalFloristOutlined from '@mui/icons-material/LocalFloristOutlined';
import Park from '@mui/icons-material/Park';
import Public from '@mui/icons-material/Public';
import Science from '@mui/icons-material/Science';
import Translate from '@mui/icons-material/Translate';
import { useNotifier } from '@petalyn/core';
import { EmptyState, PetalynCard, PetalynColors, PetalynSearchBar, PetalynSpacing, usePagePadding } from '@petalyn/ui';
import {
  adminFlowerSearchProvider,
  adminFlowersProvider,
  filteredAdminFlowersProvider,
  flowerId,
  flowerText,
  type FlowerRecord,
} from '../../providers/records/flowers.ts';
import { AdminDetailSheet, AdminPageFrame } from '../../widgets/common.tsx';
import { wrappingDetailRow } from '../../widgets/wrappingDetailRow.tsx';

/**
 * Number of tiles shown at first, and the number added by each press of "Afficher plus".
 */
const STEP = 50;

/**
 * Keys must be lower case, because `categoryColour` lowers the record's category before the
 * lookup; a key with a capital would never match.
 */
const CATEGORY_COLOURS: Readonly<Record<string, string>> = {
  tropicale: PetalynColors.coral,
  grimpante: PetalynColors.turquoise,
  arbuste: PetalynColors.celadon,
  arbre: PetalynColors.seafoam,
};

/**
 * Picks the accent of a tile's avatar. "Arbre" and "arbre" both give seafoam, while a blank or
 * unlisted category falls back to the theme's `primaryContainer`, which is why the theme is passed
 * in.
 */
function categoryColour(record: FlowerRecord, theme: Theme): string {
  return CATEGORY_COLOURS[flowerText(record, 'category').toLowerCase()] ?? theme.palette.primaryContainer;
}

const _str = flowerText;

/**
 * Prefers the French common name and falls back to the scientific one. When both are blank the
 * title is blank too.
 */
function titleOf(record: FlowerRecord): string {
  const common = _str(record, 'commonNameFr');
  return common !== '' ? common : _str(record, 'scientificName');
}

/** The scientific name shown under the title, only when the title is the common name. */
function subtitleOf(record: FlowerRecord): string | null {
  const scientific = _str(record, 'scientificName');
  // Both names must be present. With the common name blank, `titleOf` already shows the scientific
  // name, and repeating it here would print it twice.
  return scientific !== '' && _str(record, 'commonNameFr') !== '' ? scientific : null;
}

/**
 * Pairs a visible label with the record key it reads, in the order the sheet prints them.
 * `FlowerDetail` drops the pairs whose text is blank, so a sparse record gives a short list.
 */
const DETAIL_KEYS: readonly [label: string, key: string][] = [
  ['Nom anglais', 'commonNameEn'],
  ['Famille', 'family'],
  ['Catégorie', 'category'],
  ['Origine', 'origin'],
  ['Couleur', 'color'],
  ['Floraison', 'bloomSeason'],
  ['Ensoleillement', 'sunlight'],
  ['Arrosage', 'water'],
  ['Sol', 'soil'],
  ['Port', 'growthHabit'],
  ['Multiplication', 'propagation'],
];

/**
 * A key added here also needs an entry in `EDITED_FIELDS`: the dialog's starting texts are built
 * from that list through a cast, so the compiler would not report the gap.
 */
type EditedKey = 'commonNameFr' | 'commonNameEn' | 'scientificName' | 'family' | 'origin' | 'descriptionFr';

/**
 * Drives three things at once: the starting texts of the dialog, its inputs from top to bottom,
 * and the keys `editedFlower` writes. A `lines` above 1 makes the input multiline and fixes its
 * height, as both the minimum and maximum rows take that number.
 */
const EDITED_FIELDS: readonly { key: EditedKey; label: string; icon: ComponentType<SvgIconProps>; lines: number }[] = [
  { key: 'commonNameFr', label: 'Nom commun (FR)', icon: LocalFlorist, lines: 1 },
  { key: 'commonNameEn', label: 'Nom commun (EN)', icon: Translate, lines: 1 },
  { key: 'scientificName', label: 'Nom scientifique', icon: Science, lines: 1 },
  { key: 'family', label: 'Famille', icon: Park, lines: 1 },
  { key: 'origin', label: 'Origine', icon: Public, lines: 1 },
  { key: 'descriptionFr', label: 'Description (FR)', icon: Description, lines: 3 },
];

/** The record with the six edited keys set to their trimmed texts; every other key is kept, in its order. */
export function editedFlower(record: FlowerRecord, fields: Readonly<Record<EditedKey, string>>): FlowerRecord {
  // The spread leaves the caller's record untouched, which matters because the same object is
  // still held by the list and by `shown`. A field cleared by the user is written as an empty
  // text, not removed.
  const copy: FlowerRecord = { ...record };
  for (const { key } of EDITED_FIELDS) copy[key] = fields[key].trim();
  return copy;
}

const _detailRow = wrappingDetailRow;

/**
 * Leaving out `onEdit` removes the "Modifier" button, so the caller decides whether a record can
 * be edited. The description has its own paragraph above the rows and is therefore absent from
 * `DETAIL_KEYS`.
 */
function FlowerDetail({ record, onClose, onEdit }: { record: FlowerRecord; onClose: () => void; onEdit?: () => void }) {
  const subtitle = subtitleOf(record);
  const description = _str(record, 'descriptionFr');
  return (
    <AdminDetailSheet open label={titleOf(record)} onClose={onClose} startShare={0.6} maxShare={0.85}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mb: 2 }}>
        <LocalFlorist sx={{ fontSize: 48, color: 'primary.main' }} />
        <Typography variant="headlineSmall" component="h2" sx={{ textAlign: 'center' }}>
          {titleOf(record)}
        </Typography>
        {subtitle !== null && (
          <Typography variant="bodyLarge" sx={{ fontStyle: 'italic', color: PetalynColors.muted, textAlign: 'center' }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {description !== '' && (
        <Typography variant="bodyMedium" component="p" sx={{ mb: 2 }}>
          {description}
        </Typography>
      )}
      {DETAIL_KEYS.filter(([, key]) => _str(record, key) !== '').map(([label, key]) =>
        _detailRow(label, _str(record, key)),
      )}
      {onEdit !== undefined && (
        <Button variant="outlined" startIcon={<Edit />} fullWidth sx={{ mt: 3 }} onClick={onEdit}>
          Modifier
        </Button>
      )}
    </AdminDetailSheet>
  );
}

/**
 * Keeps the typed texts in its own state until "Enregistrer" is pressed. Cancelling or dismissing
 * the dialog drops them, and the record passed in is never altered.
 */
function FlowerEditDialog({
  record,
  onSave,
  onClose,
}: {
  record: FlowerRecord;
  onSave: (edited: FlowerRecord) => void;
  onClose: () => void;
}) {
  // The initialiser runs on mount only, so a later change of `record` would not refresh the
  // inputs. The page mounts the dialog anew for each edit, which gives it fresh texts.
  const [fields, setFields] = useState(
    () => Object.fromEntries(EDITED_FIELDS.map(({ key }) => [key, _str(record, key)])) as Record<EditedKey, string>,
  );
  return (
    <Dialog open onClose={onClose} fullWidth>
      <DialogTitle>Modifier la fleur</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          {EDITED_FIELDS.map(({ key, label, icon: Icon, lines }) => (
            <TextField
              key={key}
              label={label}
              value={fields[key]}
              multiline={lines > 1}
              minRows={lines > 1 ? lines : undefined}
              maxRows={lines > 1 ? lines : undefined}
              onChange={(event) => setFields((current) => ({ ...current, [key]: event.target.value }))}
              slotProps={{
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Icon />
                    </InputAdornment>
                  ),
                },
              }}
            />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Annuler</Button>
        <Button
          variant="contained"
          onClick={() => {
            // Trimming happens at this point rather than while typing, so spaces between words can
            // be entered normally. Saving comes before closing, since closing unmounts the dialog
            // and its state.
            onSave(editedFlower(record, fields));
            onClose();
          }}
        >
          Enregistrer
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The family badge is left out when the text is blank, and it does not shrink, so a long title
 * wraps in the middle column instead of squeezing it.
 */
function _FlowerTile({ record, onOpen }: { record: FlowerRecord; onOpen: () => void }) {
  const subtitle = subtitleOf(record);
  const family = _str(record, 'family');
  return (
    <PetalynCard onTap={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar
          sx={(theme) => {
            // Resolved inside the `sx` callback because the fallback colour comes from the theme.
            // The same colour serves at 20% opacity for the background and in full for the icon.
            const colour = categoryColour(record, theme);
            return { bgcolor: alpha(colour, 0.2), color: colour };
          }}
        >
          <LocalFlorist />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="div">
            {titleOf(record)}
          </Typography>
          {subtitle !== null && (
            <Typography variant="bodySmall" component="div" sx={{ fontStyle: 'italic' }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        {family !== '' && (
          <Box
            sx={{
              px: 1,
              py: 0.5,
              borderRadius: 2,
              bgcolor: 'secondaryContainer',
              color: 'onSecondaryContainer',
              flexShrink: 0,
            }}
          >
            <Typography variant="labelSmall">{family}</Typography>
          </Box>
        )}
      </Box>
    </PetalynCard>
  );
}

/**
 * A single value holds which layer is open, so the sheet and the dialog can't be open together.
 * The id is kept beside the record so that saving uses the one read when the tile was tapped.
 */
type Shown = { kind: 'detail' | 'edit'; record: FlowerRecord; id: string } | null;

/**
 * The count in the title is that of the filtered records, not of the tiles drawn so far. Tile keys
 * join the id with the index, so records with equal or blank ids still get distinct keys.
 */
export function AdminFlowerManagementPage() {
  const flowers = useAtomValue(filteredAdminFlowersProvider);
  const store = useNotifier(adminFlowersProvider);
  const setSearch = useSetAtom(adminFlowerSearchProvider);
  const padding = usePagePadding();
  // Upper bound on the tiles drawn, which may exceed the number of records.
  const [_displayCount, setDisplayCount] = useState(STEP);
  const [shown, setShown] = useState<Shown>(null);
  // Shared by the sheet and the dialog, so cancelling an edit returns to the list and not to the
  // sheet it was opened from.
  const close = () => setShown(null);
  const visible = flowers.slice(0, _displayCount);
  // With 120 matches it goes 70, then 20, then -30 as the bound grows from 50 to 100 to 150. The
  // button is drawn only above zero, so a negative value is harmless.
  const remaining = flowers.length - _displayCount;

  return (
    <AdminPageFrame title={`Catalogue de fleurs (${flowers.length})`}>
      <Box sx={{ px: `${padding.left}px`, pt: `${padding.top}px` }}>
        <PetalynSearchBar
          hintText="Rechercher une fleur..."
          onChanged={(text) => {
            setSearch(text);
            // A new search starts again from the first 50 results; otherwise a bound raised for
            // the previous list would carry over to this one.
            setDisplayCount(STEP);
          }}
        />
      </Box>
      {flowers.length === 0 ? (
        <Box sx={{ flex: 1 }}>
          <EmptyState
            icon={LocalFloristOutlined}
            title="Aucune fleur"
            message="Les fleurs du catalogue apparaîtront ici une fois chargées depuis le serveur."
          />
        </Box>
      ) : (
        <Box sx={{ p: PetalynSpacing.toCss(padding), display: 'flex', flexDirection: 'column' }}>
          {visible.map((record, index) => (
            <_FlowerTile
              key={`${flowerId(record)}#${index}`}
              record={record}
              onOpen={() => setShown({ kind: 'detail', record, id: flowerId(record) })}
            />
          ))}
          {remaining > 0 && (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
              <Button variant="outlined" onClick={() => setDisplayCount((count) => count + STEP)}>
                {`Afficher plus (${remaining} restantes)`}
              </Button>
            </Box>
          )}
        </Box>
      )}
      {shown?.kind === 'detail' && (
        <FlowerDetail
          record={shown.record}
          onClose={close}
          // A record without an id has nowhere to be written, so it is shown but not edited.
          onEdit={shown.id === '' ? undefined : () => setShown({ ...shown, kind: 'edit' })}
        />
      )}
      {shown?.kind === 'edit' && (
        <FlowerEditDialog record={shown.record} onClose={close} onSave={(edited) => store.update(shown.id, edited)} />
      )}
    </AdminPageFrame>
  );
}
