// Loaded by the build in a module runner of its own, so the addons' entries
// and the route table are read as the app builds them, in one module graph.
import { createAddons } from '../../app/src/bootstrap.ts';
import { shellPagePatterns } from '../../app/src/router/routes.tsx';
import { collectionListPath } from '../../packages/services/src/api/collectionsApiClient.ts';

/** Each page inside the shell: its pattern, its name, and the paths of the lists it asks for first. */
export const shellPages = (): { pattern: string; page: string; lists: string[] }[] =>
  shellPagePatterns(createAddons()).map(({ pattern, page, lists }) => ({
    pattern,
    page,
    lists: lists.map((list) => collectionListPath(list.collection, list.limit, list.query)),
  }));
