// Loaded by the build in a module runner of its own, so the addons' entries
// and the route table are read as the app builds them, in one module graph.
import { createAddons } from '../../app/src/bootstrap.ts';
import { shellPagePatterns } from '../../app/src/router/routes.tsx';

export const shellPages = (): { pattern: string; page: string }[] => shellPagePatterns(createAddons());
