import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, registerUser, type TestServer } from '../fixtures';
import type { GenaiStandInReply, GenaiStandInRequest } from '../standins/genai';

// Shared by the adviser's journeys: a build of the app with chosen hosted-model
// settings, photos to pick, signing in, and reading what the stand-in model was asked.

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Builds the app into a fresh folder with these build-time settings only (no PETALYN_PUBLIC_ from outside). */
export function buildApp(settings: Record<string, string>): string {
  const outDir = mkdtempSync(join(tmpdir(), 'advisor-dist-'));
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

/** A PNG photo of one colour, written to a file the file chooser can take. */
export function photoFile(name: string, rgb: readonly [number, number, number], width = 640, height = 480): string {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) {
    png.data[i * 4] = rgb[0];
    png.data[i * 4 + 1] = rgb[1];
    png.data[i * 4 + 2] = rgb[2];
    png.data[i * 4 + 3] = 255;
  }
  const path = join(mkdtempSync(join(tmpdir(), 'advisor-photo-')), name);
  writeFileSync(path, PNG.sync.write(png));
  return path;
}

let counter = 0;

/** Registers a new user and signs in through the form; ends on the catalogue. */
export async function signInNewUser(page: Page, server: TestServer, label: string): Promise<void> {
  counter += 1;
  const email = `${label}-${Date.now()}-${counter}@example.test`;
  await registerUser(server, { email, password: 'hibiscus2026', displayName: 'Awa' });
  await page.goto('/login');
  await page.getByLabel('Adresse email').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill('hibiscus2026');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/catalog$/);
}

/** Picks a photo from the gallery on the capture page. */
export async function pickFromGallery(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choisir dans la galerie' }).click();
  await (await chooser).setFiles(file);
}

type RequestKind = 'identification' | 'advice' | 'chat';

interface SentBody {
  contents?: { parts?: { text?: string; inlineData?: unknown }[] }[];
}

/** What a request to the stand-in asks: a photo, care advice for a name, or a chat turn. */
export function requestKind(request: GenaiStandInRequest): RequestKind {
  const contents = (request.body as SentBody).contents ?? [];
  const parts = contents.flatMap((content) => content.parts ?? []);
  if (parts.some((part) => part.inlineData !== undefined)) return 'identification';
  if (contents.length === 1 && (parts[0]?.text ?? '').startsWith('Plante : ')) return 'advice';
  return 'chat';
}

export function countKinds(requests: readonly GenaiStandInRequest[]): Record<RequestKind, number> {
  const counts: Record<RequestKind, number> = { identification: 0, advice: 0, chat: 0 };
  for (const request of requests) counts[requestKind(request)] += 1;
  return counts;
}

/** A stand-in that names the photo `identification` and answers advice and chat with fixed texts. */
export function answering(identification: string, advice: string, chat = 'Réponse du conseiller.') {
  return (request: GenaiStandInRequest): GenaiStandInReply => {
    const kind = requestKind(request);
    return { kind: 'text', text: kind === 'identification' ? identification : kind === 'advice' ? advice : chat };
  };
}
