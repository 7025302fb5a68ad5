import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import { PetalynColors } from '@petalyn/ui';

/** Where an order stands; the names are what the backend stores. */
export type OrderStatus = 'pending' | 'processing' | 'shipped' | 'delivered' | 'cancelled';

export const OrderStatus = {
  pending: 'pending',
  processing: 'processing',
  shipped: 'shipped',
  delivered: 'delivered',
  cancelled: 'cancelled',
} as const satisfies Record<OrderStatus, OrderStatus>;

/** Every status in its fixed order: the chips and the stepper follow it. */
export const orderStatuses: readonly OrderStatus[] = ['pending', 'processing', 'shipped', 'delivered', 'cancelled'];

export interface OrderStatusLook {
  /** French in both languages. */
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
  /** Fixed colour, the same in both themes. */
  readonly color: string;
}

const LOOKS: Readonly<Record<OrderStatus, OrderStatusLook>> = {
  pending: { label: 'En attente', icon: HourglassEmptyIcon, color: PetalynColors.caution },
  processing: { label: 'En traitement', icon: SettingsOutlinedIcon, color: PetalynColors.info },
  shipped: { label: 'Expédiée', icon: LocalShippingOutlinedIcon, color: PetalynColors.leaf },
  delivered: { label: 'Livrée', icon: CheckCircleOutlineIcon, color: PetalynColors.success },
  cancelled: { label: 'Annulée', icon: CancelOutlinedIcon, color: PetalynColors.error },
};

export function orderStatusLook(status: OrderStatus): OrderStatusLook {
  return LOOKS[status];
}

export const orderStatusLabel = (status: OrderStatus): string => LOOKS[status].label;

const NEXT: Readonly<Record<OrderStatus, OrderStatus | null>> = {
  pending: 'processing',
  processing: 'shipped',
  shipped: 'delivered',
  delivered: null,
  cancelled: null,
};

/** The one step forward, or null for the two final statuses. */
export function nextOrderStatus(status: OrderStatus): OrderStatus | null {
  return NEXT[status];
}

/** Delivered and cancelled orders take no further change. */
export function isFinalOrderStatus(status: OrderStatus): boolean {
  return NEXT[status] === null;
}

/**
 * The member of exactly that name; the console's "confirmed" is its word for the same step as "processing";
 * anything else (another case, "") is pending.
 */
export function orderStatusFromName(name: string): OrderStatus {
  if (name === 'confirmed') return 'processing';
  return (orderStatuses as readonly string[]).includes(name) ? (name as OrderStatus) : 'pending';
}
