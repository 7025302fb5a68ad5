import type { ComponentType, ReactElement } from 'react';

/** A route an addon hands to the router; placed inside the shell. */
export interface AddonRoute {
  /** Absolute for a top-level route ("/catalog"), relative for a child ("users"). */
  readonly path: string;
  /** The screen; receives no props, it reads path parameters through the router. */
  readonly Component: ComponentType;
  readonly children?: readonly AddonRoute[];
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
