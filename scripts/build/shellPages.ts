// Loaded by the build in a module runner of its own, so the addons' entries
// and the route table are read as the app builds them, in one module graph.
import { createAddons } from '../../app/src/bootstrap.ts';
import { shellPagePatterns } from '../../app/src/router/routes.tsx';
import { collectionListPath } from '../../packages/services/src/api/collectionsApiClient.ts';

/** A page inside the shell as the build writes it into the page: its pattern, its name, its first lists' paths. */
export interface ShellPageEntry {
  readonly pattern: string;
  readonly page: string;
  readonly lists: readonly string[];
}

export const shellPages = (): ShellPageEntry[] =>
  shellPagePatterns(createAddons()).map(({ pattern, page, lists }) => ({
    pattern,
    page,
    lists: lists.map((list) => collectionListPath(list.collection, list.limit, list.query)),
  }));
