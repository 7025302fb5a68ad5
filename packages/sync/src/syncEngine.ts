import { BroadcastStream, PetalynDateTime, type EventStream } from '@petalyn/core';
import type { BandwidthMonitor } from './bandwidthMonitor.ts';
import { NetworkQuality, syncBatchSize } from './networkQuality.ts';
import { recordPath, type PostgresApiAdapter } from './postgresApiAdapter.ts';
import type { QueuedSyncOperation } from './queuedSyncOperation.ts';
import { SyncScheduler } from './syncScheduler.ts';
import { SyncEngineStatus, SyncState } from './syncState.ts';

/**
 * Runs the queue of changes waiting for the backend on the scheduler's timer
 * and publishes what it is doing as a stream of `SyncState`. The collection
 * stores write straight to the backend, so in this application the queue is
 * normally empty and each run reports idle with a fresh `lastSyncAt`.
 */
export class SyncEngine {
  readonly monitor: BandwidthMonitor;
  readonly scheduler: SyncScheduler;
  private readonly controller = new BroadcastStream<SyncState>();
  private readonly pendingQueue: QueuedSyncOperation[] = [];
  private readonly failedQueue: QueuedSyncOperation[] = [];
  private current = new SyncState();
  private readonly adapter: PostgresApiAdapter | null;
  private disposed = false;

  constructor(monitor: BandwidthMonitor, adapter: PostgresApiAdapter | null = null) {
    this.monitor = monitor;
    this.adapter = adapter;
    this.scheduler = new SyncScheduler(monitor, () => this._processQueue());
  }

  get state(): SyncState {
    return this.current;
  }

  /** Every state emitted from now on; nothing is replayed to a new listener. */
  get stateStream(): EventStream<SyncState> {
    return this.controller.stream;
  }

  get pendingOperations(): readonly QueuedSyncOperation[] {
    return [...this.pendingQueue];
  }

  get failedOperations(): readonly QueuedSyncOperation[] {
    return [...this.failedQueue];
  }

  /** Arms the first run; nothing runs at once. */
  start(): void {
    if (this.disposed) return;
    this.scheduler.start();
  }

  /** Stops the scheduler and closes the state stream; a run in progress sends nothing more. */
  dispose(): void {
    this.disposed = true;
    this.scheduler.stop();
    this.controller.close();
  }

  /**
   * Puts a change at the end of the pending queue; the next run sends it. An
   * operation that could never be sent is refused here (`ArgumentError`), so it
   * cannot block the queue.
   */
  enqueue(operation: QueuedSyncOperation): void {
    recordPath(operation.collection, operation.recordId);
    this.pendingQueue.push(operation);
    this._emitState(this.current.copyWith({ pendingCount: this.pendingQueue.length }));
  }

  private async _processQueue(): Promise<void> {
    if (this.pendingQueue.length === 0) {
      this._emitState(this.current.copyWith({ status: SyncEngineStatus.idle, lastSyncAt: PetalynDateTime.now() }));
      return;
    }
    if (this.monitor.quality === NetworkQuality.none) {
      this._emitState(this.current.copyWith({ status: SyncEngineStatus.offline }));
      return;
    }
    this._emitState(this.current.copyWith({ status: SyncEngineStatus.syncing }));
    const batch = this.pendingQueue.slice(0, syncBatchSize(this.monitor.quality));
    for (const operation of batch) {
      if (this.disposed || !(await this.sent(operation))) break;
      const index = this.pendingQueue.indexOf(operation);
      if (index >= 0) this.pendingQueue.splice(index, 1);
    }
    const remaining = this.pendingQueue.length;
    this._emitState(
      this.current.copyWith({
        status: remaining > 0 ? SyncEngineStatus.error : SyncEngineStatus.idle,
        pendingCount: remaining,
        failedCount: 0,
      }),
    );
  }

  // Operations go out in queue order and a failure stops the batch: a later
  // change to the same record must not overtake an earlier one. The failed
  // operation stays first in the queue for the next run.
  private async sent(operation: QueuedSyncOperation): Promise<boolean> {
    if (this.adapter === null) return false;
    try {
      await this.adapter.send(operation);
      return true;
    } catch {
      return false;
    }
  }

  private _emitState(next: SyncState): void {
    this.current = next;
    this.controller.emit(next);
  }
}
