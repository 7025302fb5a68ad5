/*
 * Lists the audit entries as cards and lets the administrator narrow them to one kind of action.
 * The chosen action lives in an atom, with the empty string for no filter: the bottom sheet writes
 * it, and the page reads back the filtered list that is derived in the provider. The page keeps
 * only the state of the sheet for itself, namely whether it is open and which choice it
 * highlights. Icons and labels are looked up by the action's key with a fallback, so an entry with
 * an unknown action still gets a card.
 */
import { useState } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import { useAtomValue, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AssignmentInd from '@mui/icons-material/AssignmentInd';
import ClearAll from '@mui/icons-material/ClearAll';
import Edit from '@mui/icons-material/Edit';
import FileDownload from '@mui/icons-material/FileDownload';
import FileUpload from '@mui/icons-material/FileUpload';
import FilterList from '@mui/icons-material/FilterList';
import FilterListOff from '@mui/icons-material/FilterListOff';
import History from '@mui/icons-material/History';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Inventory from '@mui/icons-material/Inventory';
import LockReset from '@mui/icons-material/LockReset';
import Login from '@mui/icons-material/Login';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import PersonAdd from '@mui/icons-material/PersonAdd';
import PersonOff from '@mui/icons-material/PersonOff';
import Settings from '@mui/icons-material/Settings';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import ToggleOff from '@mui/icons-material/ToggleOff';
import ToggleOn from '@mui/icons-material/ToggleOn';
import type { PetalynDateTime } from '@petalyn/core';
import { PetalynColors, EmptyState, PetalynCard, PetalynSpacing, usePagePadding } from '@petalyn/ui';
import {
  allActionTypes,
  auditActionFilterProvider,
  auditActionLabels,
  auditTargetLabels,
  auditLogProvider,
  filteredAuditLogProvider,
  labelIn,
} from '../../providers/system/auditLog.ts';
import { type AuditLogEntry } from '../../../data/auditLogEntry.ts';
import { AdminPageFrame } from '../../widgets/common.tsx';
import { ConsoleSampleLine } from '../../widgets/lists.tsx';

/**
 * Keyed by the action strings found in the entries. A key missing here is no error, since the
 * lookup below supplies a general icon.
 */
const actionIcons: Readonly<Record<string, SvgIconComponent>> = Object.freeze({
  user_created: PersonAdd,
  user_updated: Edit,
  user_deactivated: PersonOff,
  user_activated: Person,
  role_assigned: AssignmentInd,
  login: Login,
  logout: Logout,
  feature_enabled: ToggleOn,
  feature_disabled: ToggleOff,
  order_created: ShoppingCart,
  product_updated: Inventory,
  settings_changed: Settings,
  export_data: FileDownload,
  import_data: FileUpload,
  password_reset: LockReset,
});

/**
 * Tests for an own key because the action comes from data. A plain index with a name such as
 * "constructor" would find a member inherited from Object.prototype and hand React something that
 * is not an icon.
 */
function _iconForAction(action: string): SvgIconComponent {
  return Object.hasOwn(actionIcons, action) ? actionIcons[action]! : InfoOutlined;
}

/**
 * Pads to two digits: 9 becomes "09" and 12 stays "12". A longer number is not cut.
 */
const two = (value: number) => String(value).padStart(2, '0');

/** DD/MM HH:mm from the timestamp's own fields: a UTC entry shows its UTC time. */
export function formatAuditTimestamp(timestamp: PetalynDateTime): string {
  // Day comes before month, and the year is left out: 9 February at 08:45 gives "09/02 08:45". No
  // time zone conversion happens here.
  return `${two(timestamp.day)}/${two(timestamp.month)} ${two(timestamp.hour)}:${two(timestamp.minute)}`;
}

/**
 * One card for one entry, reading the label tables through the shared lookup. For an action or
 * target without a label that lookup gives the key itself, so "bulk_purge" and "garden : g1"
 * appear as written.
 */
function _AuditEntryTile({ entry }: { entry: AuditLogEntry }) {
  const Icon = _iconForAction(entry.action);
  // The middle column has a minimum width of 0 because a flex item otherwise refuses to shrink
  // below its content, and a long target id could push the time out of the card. The round icon is
  // kept from shrinking for the same row. The test id carries the entry id so that a test can find
  // the icon of a given entry.
  return (
    <PetalynCard>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            flexShrink: 0,
            bgcolor: 'primaryContainer',
            color: 'onPrimaryContainer',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ fontSize: 18 }} data-testid={`icon-${entry.entryId}`} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
          <Typography variant="titleSmall" component="h2">
            {labelIn(auditActionLabels, entry.action)}
          </Typography>
          <Typography variant="bodySmall">{`par ${entry.userName}`}</Typography>
          <Typography variant="bodySmall" sx={{ color: PetalynColors.muted }}>
            {`${labelIn(auditTargetLabels, entry.targetType)} : ${entry.targetId}`}
          </Typography>
        </Box>
        <Typography variant="labelSmall" sx={{ color: PetalynColors.neutral }}>
          {formatAuditTimestamp(entry.timestamp)}
        </Typography>
      </Box>
    </PetalynCard>
  );
}

/**
 * The highlighted choice comes in as a prop and not from the filter atom. The sheet therefore does
 * not move its highlight to the new choice while it slides away.
 */
function FilterSheet({ open, selected, onClose }: { open: boolean; selected: string; onClose: () => void }) {
  // Takes the setter alone, so a change of the filter does not by itself render the sheet again.
  const setFilter = useSetAtom(auditActionFilterProvider);
  // Shared by the rows for single actions and the row that clears the filter, which passes the
  // empty string. Closing through the backdrop or Escape goes straight to onClose and leaves the
  // filter as it was.
  const choose = (action: string) => {
    setFilter(action);
    onClose();
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': 'Filtrer par action',
          sx: { maxHeight: '56vh', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
        },
      }}
    >
      <Typography variant="titleMedium" component="h2" sx={{ m: 2 }}>
        Filtrer par action
      </Typography>
      <List sx={{ overflowY: 'auto', pt: 0, pb: 'env(safe-area-inset-bottom)' }}>
        <ListItemButton selected={selected === ''} onClick={() => choose('')}>
          <ListItemIcon>
            <ClearAll />
          </ListItemIcon>
          <ListItemText primary="Toutes les actions" />
        </ListItemButton>
        <Divider />
        {allActionTypes().map((action) => {
          // The same lookup as in the entry cards, so an action has one icon in both places.
          const Icon = _iconForAction(action);
          // The key of the action is stored and compared, while its label is for display.
          // Rewording a label thus does not affect the filter.
          return (
            <ListItemButton key={action} selected={selected === action} onClick={() => choose(action)}>
              <ListItemIcon>
                <Icon />
              </ListItemIcon>
              <ListItemText primary={labelIn(auditActionLabels, action)} />
            </ListItemButton>
          );
        })}
      </List>
    </Drawer>
  );
}

export function AuditLogPage() {
  // The filtering is done in the provider, so this list is ready to draw. It can be empty because
  // the filter matches nothing as well as because the log is empty, and the page shows the same
  // empty state for both.
  const entries = useAtomValue(filteredAuditLogProvider);
  // Used for the icon of the button and as the choice handed to the sheet when it opens.
  const filter = useAtomValue(auditActionFilterProvider);
  const padding = usePagePadding();
  // The sheet shows the filter as it stood when it opened.
  const [sheet, setSheet] = useState<{ open: boolean; selected: string }>({ open: false, selected: '' });
  // The samples line reads the unfiltered log, so it depends on where the records come from and
  // not on the current filter. The position is part of each entry's key because ids may repeat,
  // and equal keys would make React mix up the cards. Closing changes only the open flag and keeps
  // the selected value, so the highlight stays put during the closing animation.
  return (
    <AdminPageFrame
      title="Journal d'audit"
      actions={
        <Tooltip title="Filtrer par action">
          <IconButton aria-label="Filtrer par action" onClick={() => setSheet({ open: true, selected: filter })}>
            {filter === '' ? <FilterList /> : <FilterListOff />}
          </IconButton>
        </Tooltip>
      }
    >
      <ConsoleSampleLine source={auditLogProvider} />
      {entries.length === 0 ? (
        <EmptyState icon={History} title="Aucune entrée" message="Les actions des utilisateurs apparaîtront ici." />
      ) : (
        <Box sx={{ p: PetalynSpacing.toCss(padding), display: 'flex', flexDirection: 'column' }}>
          {entries.map((entry, index) => (
            <_AuditEntryTile key={`${entry.entryId}-${index}`} entry={entry} />
          ))}
        </Box>
      )}
      <FilterSheet
        open={sheet.open}
        selected={sheet.selected}
        onClose={() => setSheet((current) => ({ ...current, open: false }))}
      />
    </AdminPageFrame>
  );
}
