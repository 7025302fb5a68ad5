/*
 * Draws a small status badge, an icon beside a label, from one of five fixed state objects. A
 * state carries its own icon and colour, so the component reads them from `status` and has no
 * branch per state. The text is the caller's: `label` serves both as the visible text and as the
 * accessible name, while `status.name` goes into `data-status`.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import SyncIcon from '@mui/icons-material/Sync';
import { PetalynColors } from '../theme/colors.ts';

/** What a sync badge shows: five states, each with its icon and fixed colour. */
export class SyncBadgeStatus {
  /**
   * Private, so the states are made only by the static fields below and can be compared by
   * identity.
   */
  private constructor(
    readonly index: number,
    readonly name: 'synced' | 'syncing' | 'pending' | 'offline' | 'error',
    readonly icon: ComponentType<SvgIconProps>,
    readonly color: string,
  ) {}

  /** Everything sent. */
  static readonly synced = new SyncBadgeStatus(0, 'synced', CloudDoneIcon, PetalynColors.success);
  /** Sending now. */
  static readonly syncing = new SyncBadgeStatus(1, 'syncing', SyncIcon, PetalynColors.info);
  /** Changes waiting to be sent. */
  static readonly pending = new SyncBadgeStatus(2, 'pending', CloudUploadIcon, PetalynColors.caution);
  /** No connection. */
  static readonly offline = new SyncBadgeStatus(3, 'offline', CloudOffIcon, PetalynColors.neutral);
  /** The last attempt failed. */
  static readonly error = new SyncBadgeStatus(4, 'error', ErrorOutlineIcon, PetalynColors.error);

  /**
   * Has to stay below the five states: static fields are set in written order, and one listed too
   * early would be undefined here. The order follows `index`, so `values[3]` is `offline`, whose
   * index is 3.
   */
  static readonly values: readonly SyncBadgeStatus[] = [
    SyncBadgeStatus.synced,
    SyncBadgeStatus.syncing,
    SyncBadgeStatus.pending,
    SyncBadgeStatus.offline,
    SyncBadgeStatus.error,
  ];

  toString(): string {
    return `SyncBadgeStatus.${this.name}`;
  }
}

export interface SyncStatusBadgeProps {
  status: SyncBadgeStatus;
  label: string;
}

/** Icon and label in the state's colour, as wide as its content. */
export function SyncStatusBadge({ status, label }: SyncStatusBadgeProps) {
  // The capital matters: JSX reads a lowercase tag as the name of an HTML element.
  const Icon = status.icon;
  return (
    <Box
      role="status"
      aria-label={label}
      data-status={status.name}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}
    >
      <Icon aria-hidden sx={{ fontSize: 16, color: status.color }} />
      <Typography variant="labelSmall" sx={{ color: status.color }}>
        {label}
      </Typography>
    </Box>
  );
}
