import type { ComponentType, ReactElement } from 'react';
import type { Atom } from 'jotai';
import type { PetalynStore } from './storeAccess.ts';

/** A route an addon hands to the router; placed inside the shell. */
export interface AddonRoute {
  /** Absolute for a top-level route ("/catalog"), relative for a child ("users"). */
  readonly path: string;
  /** The screen; receives no props, it reads path parameters through the router. */
  readonly Component: ComponentType;
  readonly children?: readonly AddonRoute[];
  /**
   * Fetches the code that reads what the screen shows (its records, or a model
   * it loads) and gives back that reader. Start-up asks for it first thing when the screen is the one
   * being opened, and runs the reader once a user is signed in, so the
   * records travel beside the screen's code instead of after it. The reader
   * must not throw; a failure is met again, and shown, when the screen reads
   * the same provider.
   */
  readonly prefetch?: () => Promise<(store: PetalynStore) => void>;
  /**
   * The lists the screen asks for first, as its collections client asks for
   * them (the first page). On the web, a signed-in start asks for these from
   * the page itself, beside the app's code, instead of once that code has
   * run, and the client takes the answer when it asks the same. Keep to what
   * the first view shows: each one holds one of the browser's few
   * connections to the backend while the code is still downloading.
   */
  readonly earlyLists?: readonly ListPage[];
}

/** The first page of a collection's list: its name, page size and any parameters of the backend's own. */
export interface ListPage {
  readonly collection: string;
  readonly limit: number;
  readonly query?: Readonly<Record<string, string>>;
}

/**
 * A route's `prefetch` that reads one provider, fetched by `load` with the
 * module that defines it. Reading it starts its load; a load that fails is
 * left to the page, which reads the same provider and shows why.
 */
export function readAhead(load: () => Promise<Atom<unknown>>): NonNullable<AddonRoute['prefetch']> {
  return () =>
    load().then((provider) => (store) => {
      const value = store.get(provider);
      if (value instanceof Promise) value.catch(() => undefined);
    });
}

/** An icon as the navigation bar draws it. */
export type TabIcon = ReactElement;

export class BottomNavTab {
  constructor(
    readonly id: string,
    readonly labelFr: string,
    readonly labelEn: string,
    readonly icon: TabIcon,
    readonly activeIcon: TabIcon,
    readonly order: number,
  ) {}
}

/** Handed to the registry; carries nothing yet. */
export class AddonContext {}

export abstract class PetalynAddon {
  abstract readonly id: string;
  abstract readonly priority: number;
  readonly dependencies: readonly string[] = [];
  readonly tab: BottomNavTab | null = null;
  abstract readonly routes: readonly AddonRoute[];

  async initialize(): Promise<void> {}

  async onAllInitialized(): Promise<void> {}
}
