import type { PetalynDateTime } from '@petalyn/core';

/** What the engine is doing; the members keep this order. */
export const SyncEngineStatus = {
  idle: 'idle',
  syncing: 'syncing',
  error: 'error',
  offline: 'offline',
} as const;
export type SyncEngineStatus = (typeof SyncEngineStatus)[keyof typeof SyncEngineStatus];

export interface SyncStateChanges {
  readonly status?: SyncEngineStatus;
  readonly pendingCount?: number;
  readonly failedCount?: number;
  /** null clears the time; leaving the key out (or undefined) keeps it. */
  readonly lastSyncAt?: PetalynDateTime | null;
}

/** The synchronisation state as the shell reads it. Immutable: change it with `copyWith`. */
export class SyncState {
  readonly status: SyncEngineStatus;
  readonly pendingCount: number;
  readonly failedCount: number;
  /** End of the last run that found nothing to send. */
  readonly lastSyncAt: PetalynDateTime | null;

  constructor(fields: SyncStateChanges = {}) {
    this.status = fields.status ?? SyncEngineStatus.idle;
    this.pendingCount = fields.pendingCount ?? 0;
    this.failedCount = fields.failedCount ?? 0;
    this.lastSyncAt = fields.lastSyncAt ?? null;
    Object.freeze(this);
  }

  get isSyncing(): boolean {
    return this.status === SyncEngineStatus.syncing;
  }

  copyWith(changes: SyncStateChanges): SyncState {
    return new SyncState({
      status: changes.status ?? this.status,
      pendingCount: changes.pendingCount ?? this.pendingCount,
      failedCount: changes.failedCount ?? this.failedCount,
      lastSyncAt: changes.lastSyncAt === undefined ? this.lastSyncAt : changes.lastSyncAt,
    });
  }
}
