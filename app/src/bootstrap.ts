import { AddonContext, AddonRegistry, setupServiceLocator, type PetalynAddon } from '@petalyn/core';
import {
  AuthService,
  TokenStorage,
  openPreferencesStore,
  backendBaseUrl,
  type PreferencesStore,
} from '@petalyn/services';
import { startSyncEngine, type StartedSync, type SyncStartOptions } from '@petalyn/sync';
import { CatalogAddon } from '@petalyn/addon-catalog';
import { AiAdvisorAddon } from '@petalyn/addon-ai-advisor';
import { MarketplaceAddon } from '@petalyn/addon-marketplace';
import { LearningAddon } from '@petalyn/addon-learning';
import { GardenPlannerAddon } from '@petalyn/addon-garden-planner';
import { InventoryAddon } from '@petalyn/addon-inventory';
import { OrdersAddon } from '@petalyn/addon-orders';
import { CustomersAddon } from '@petalyn/addon-customers';
import { SoilLabAddon } from '@petalyn/addon-soil-lab';
import { WeatherAddon } from '@petalyn/addon-weather';
import { AdminAddon } from '@petalyn/addon-admin';

/** What start-up hands to the entry routine; built once and never changed. */
export class BootstrapResult {
  constructor(
    readonly registry: AddonRegistry,
    readonly tokenStorage: TokenStorage,
    readonly authService: AuthService,
    /** The running synchronisation engine and what it was built with; null when it could not start. */
    readonly sync: StartedSync | null,
  ) {
    Object.freeze(this);
  }
}

/** The eleven addons, one new instance each, in the order they are registered (and their routes appear). */
export function createAddons(): PetalynAddon[] {
  return [
    new CatalogAddon(),
    new AiAdvisorAddon(),
    new MarketplaceAddon(),
    new LearningAddon(),
    new GardenPlannerAddon(),
    new InventoryAddon(),
    new OrdersAddon(),
    new CustomersAddon(),
    new SoilLabAddon(),
    new WeatherAddon(),
    new AdminAddon(),
  ];
}

/** The platform pieces start-up uses; tests hand in their own. */
export interface BootstrapDependencies {
  readonly openPreferences: () => Promise<PreferencesStore>;
  readonly createAuthService: (tokenStorage: TokenStorage) => AuthService;
  readonly createAddons: () => PetalynAddon[];
  readonly startSync: (options: SyncStartOptions) => StartedSync;
}

const platformDependencies: BootstrapDependencies = {
  openPreferences: openPreferencesStore,
  createAuthService: (tokenStorage) => new AuthService(tokenStorage),
  createAddons,
  startSync: startSyncEngine,
};

function startSyncQuietly(deps: BootstrapDependencies, authService: AuthService): StartedSync | null {
  try {
    return deps.startSync({ accessToken: () => authService.accessToken, baseUrl: backendBaseUrl() });
  } catch {
    return null;
  }
}

/**
 * Builds the long-lived services, each step awaited before the next. A failure
 * before synchronisation stops the start; synchronisation is an extra, and its
 * failure is dropped.
 */
export async function bootstrap(deps: BootstrapDependencies = platformDependencies): Promise<BootstrapResult> {
  await setupServiceLocator();
  const preferences = await deps.openPreferences();
  const tokenStorage = await TokenStorage.load(preferences);
  const authService = deps.createAuthService(tokenStorage);
  await authService.init();
  const registry = new AddonRegistry(new AddonContext());
  for (const addon of deps.createAddons()) registry.register(addon);
  await registry.initializeAll();
  return new BootstrapResult(registry, tokenStorage, authService, startSyncQuietly(deps, authService));
}
