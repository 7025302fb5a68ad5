/*
 * Compares the whole environment startBuildEnv returns, so a key left in by mistake fails the
 * case. A server key of blanks counts as none, yet is itself still removed.
 */
import { describe, expect, it } from 'vitest';
import { startBuildEnv } from './startEnv.ts';

describe('startBuildEnv', () => {
  it.each([
    [
      'a server key: relayed, no key of either kind',
      { PETALYN_GEMINI_API_KEY: 's', PETALYN_PUBLIC_GEMINI_API_KEY: 'p' },
      { PETALYN_PUBLIC_GEMINI_RELAY: '1' },
    ],
    [
      'a blank server key: the app key stays',
      { PETALYN_GEMINI_API_KEY: ' ', PETALYN_PUBLIC_GEMINI_API_KEY: 'p' },
      { PETALYN_PUBLIC_GEMINI_API_KEY: 'p' },
    ],
    ['no key at all', { OTHER: 'x' }, { OTHER: 'x' }],
  ])('%s', (_case, env, built) => {
    expect(startBuildEnv(env)).toEqual(built);
  });
});
