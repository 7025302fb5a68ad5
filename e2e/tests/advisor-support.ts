import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import type { GenaiStandInReply, GenaiStandInRequest } from '../standins/genai';

// Shared by the adviser's journeys: photos to pick, and reading what the
// stand-in model was asked.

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
