import { Notifier, notifierProvider } from '@petalyn/core';
import type { FailureReason } from './retry.ts';

/** What a write did: added a record, changed one, or removed one. */
export type WriteKind = 'add' | 'change' | 'remove';

/** A write that did not land, as the app-wide notice shows it. */
export interface WriteFailure {
  /** Unique across the app; a retried write that fails again gets a new one. */
  readonly serial: number;
  readonly collection: string;
  /** The store's name for its records, in French ("clients"); the collection name when it has none. */
  readonly label: string;
  readonly recordId: string;
  readonly kind: WriteKind;
  readonly reason: FailureReason;
  readonly status?: number;
  /** Whether the store tries it again by itself (a transport failure or a 5xx). */
  readonly retrying: boolean;
  /** Sends the same write again now. */
  readonly retry: () => void;
  /** Forgets the failure; the local change stays on screen, still marked unsaved. */
  readonly dismiss: () => void;
}

let lastSerial = 0;
export const nextFailureSerial = (): number => ++lastSerial;

/**
 * Every store's writes that have not landed, in the order they failed. Each
 * store reports its whole current list under its own key, so one that lands
 * or is dismissed leaves the list.
 */
export class WriteFailuresNotifier extends Notifier<readonly WriteFailure[]> {
  private readonly byStore = new Map<object, readonly WriteFailure[]>();

  constructor() {
    super([]);
  }

  report(store: object, failures: readonly WriteFailure[]): void {
    if (failures.length === 0) this.byStore.delete(store);
    else this.byStore.set(store, failures);
    const next = [...this.byStore.values()].flat().sort((a, b) => a.serial - b.serial);
    // Every write that lands reports an empty list; a new empty list each
    // time would draw the app-wide notice again for nothing.
    const same = next.length === this.state.length && next.every((failure, i) => failure === this.state[i]);
    if (!same) this.state = next;
  }

  /** Sends every failed write again now. */
  retryAll(): void {
    for (const failure of this.state) failure.retry();
  }

  dismissAll(): void {
    for (const failure of this.state) failure.dismiss();
  }
}

/** The writes of the signed-in user that have not landed; the app-wide notice shows them. */
export const writeFailuresProvider = notifierProvider(() => new WriteFailuresNotifier());
