import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { startTestServer } from '@petalyn/server/testing';
import {
  expect,
  giveRole,
  registerUser,
  test as base,
  type SignInAnswer,
  type TestServer,
  type TestServerOptions,
} from './fixtures';
import { startForecastStandIn, type ForecastStandIn } from './standins/forecast';

// What the journeys do alike: signing in through the form, making accounts of
// their own on the shared server, pictures taken once the screen is still, and
// builds of the app with chosen build-time settings.

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The password of the accounts the journeys make. */
export const PASSWORD = 'jardin2026';

let counter = 0;

/** An address no other journey uses: the server (and its accounts) is shared by the files of a worker. */
export function uniqueEmail(label: string): string {
  counter += 1;
  return `${label}-${Date.now()}-${counter}@example.test`;
}

/** Fills the sign-in form and sends it; where it lands is for the caller to check. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Adresse e-mail').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/** Opens the sign-in page and signs in through the form; ends on the catalogue. */
export async function signInThroughForm(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/login');
  await submitSignIn(page, email, password);
  await expect(page).toHaveURL(/\/catalog$/);
}

/** Signs the worker's administrator in through the form; ends on the catalogue. */
export async function signInAsAdmin(page: Page, server: TestServer): Promise<void> {
  await signInThroughForm(page, server.admin.email, server.admin.password);
}

export interface NewUser extends SignInAnswer {
  email: string;
  password: string;
}

/**
 * Registers a new user (an address made from `label`), gives it `role` when
 * asked (a fresh account is a "viewer") and signs in through the form; ends on
 * the catalogue.
 */
export async function signInNewUser(
  page: Page,
  server: TestServer,
  label: string,
  displayName = 'Awa',
  role?: string,
): Promise<NewUser> {
  const email = uniqueEmail(label);
  const answer = await registerUser(server, { email, password: PASSWORD, displayName });
  if (role !== undefined) await giveRole(server, answer.user.uid, role);
  await signInThroughForm(page, email, PASSWORD);
  return { ...answer, email, password: PASSWORD };
}

/**
 * Resolves once nothing on the page (or inside `within`) is sliding, fading or
 * rippling: no finite CSS transition or animation runs in two animation frames
 * in a row. Spinners and other endless animations do not count. MUI runs its
 * sheets, dialogs, menus and drawers as CSS transitions, so this is the state a
 * picture or a measured position needs.
 */
export async function settled(within: Page | Locator): Promise<void> {
  const root = 'mainFrame' in within ? within.locator('html') : within;
  await root.evaluate(
    (element) =>
      new Promise<void>((done) => {
        const moving = () =>
          element
            .getAnimations({ subtree: true })
            .some(
              (animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
            );
        let stillFrames = 0;
        const check = () => {
          stillFrames = moving() ? 0 : stillFrames + 1;
          if (stillFrames >= 2) done();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/**
 * A finger pressed on the middle of `target`, moved by `dy` pixels (down
 * positive) in eight steps and lifted, through the DevTools protocol, as the
 * touchscreen of a phone sends it: Playwright's touchscreen only taps.
 */
export async function touchDrag(page: Page, target: Locator, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the dragged element is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  for (let step = 1; step <= 8; step++) await touch('touchMove', y + (dy * step) / 8);
  await touch('touchEnd', y + dy);
  await session.detach();
}

/** The issue and expiry times of an access token, in ms since the epoch, read from its own `iat` and `exp`. */
export function lifetimeOf(token: string): { issuedAt: number; expiresAt: number } {
  const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
    iat?: unknown;
    exp?: unknown;
  };
  if (typeof claims.iat !== 'number' || typeof claims.exp !== 'number')
    throw new Error('the token carries no lifetime');
  return { issuedAt: claims.iat * 1000, expiresAt: claims.exp * 1000 };
}

/**
 * Resolves once `token` has expired by its own `exp`. The server runs on this
 * machine's clock and refuses a token from that very millisecond on.
 */
export async function outlive(token: string): Promise<void> {
  const { expiresAt } = lifetimeOf(token);
  await expect
    .poll(() => Date.now() >= expiresAt, { timeout: Math.max(0, expiresAt - Date.now()) + 5000, intervals: [50] })
    .toBe(true);
}

/** A screenshot once sheets and dialogs have finished sliding or fading in. */
export async function settledShot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath(name) });
}

/** Builds the app into a fresh folder with these build-time settings only (no PETALYN_PUBLIC_ from outside). */
export function buildApp(settings: Record<string, string>): string {
  const outDir = mkdtempSync(join(tmpdir(), 'journey-dist-'));
  const vite = join(repoRoot, 'node_modules/vite/bin/vite.js');
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('PETALYN_')));
  const build = spawnSync(
    process.execPath,
    [
      vite,
      'build',
      '--config',
      join(repoRoot, 'app/vite.config.ts'),
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--bypass-lock',
      '--logLevel',
      'error',
    ],
    { cwd: repoRoot, env: { ...env, ...settings }, encoding: 'utf8' },
  );
  if (build.status !== 0) throw new Error(`app build failed:\n${build.stdout}\n${build.stderr}`);
  return outDir;
}

/**
 * The body of a worker `server` fixture for a file that needs its own build of
 * the app: builds it with `settings`, serves it from a server started with
 * `options`, and removes the build once the worker is done.
 */
export async function serveBuiltApp(
  settings: Record<string, string>,
  options: TestServerOptions,
  provide: (server: TestServer) => Promise<void>,
): Promise<void> {
  const staticDir = buildApp(settings);
  const server = await startTestServer({ ...options, staticDir });
  await provide(server);
  await server.stop();
  rmSync(staticDir, { recursive: true, force: true });
}

/**
 * The journeys' `test` for a file that reaches the weather page: a stand-in
 * forecast service per worker on 127.0.0.1 (`forecast`), and an app built to
 * ask it, served by the worker's own server.
 */
export const testWithForecast = base.extend<object, { forecast: ForecastStandIn; server: TestServer }>({
  forecast: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const standIn = await startForecastStandIn();
      await provide(standIn);
      await standIn.stop();
    },
    { scope: 'worker' },
  ],
  server: [
    async ({ forecast }, provide) => {
      await serveBuiltApp({ PETALYN_PUBLIC_FORECAST_BASE_URL: forecast.url }, {}, provide);
    },
    { scope: 'worker', timeout: 90_000 },
  ],
});
