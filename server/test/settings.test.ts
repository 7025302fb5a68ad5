/*
 * Calls loadSettings with plain objects in place of the process environment and checks defaults,
 * conversion and refusals, without starting a server.
 */
import { describe, expect, it } from 'vitest';
import { SettingsError, loadSettings } from '../src/settings.ts';

const MIB = 1024 * 1024;

describe('the limit settings', () => {
  it('default to the documented values', () => {
    // toMatchObject compares just the listed keys, so a new setting does not break this test.
    // Times are in seconds (30 days is 2,592,000) and sizes in bytes.
    expect(loadSettings({})).toMatchObject({
      refreshTokenTtl: 30 * 24 * 3600,
      trustedProxies: new Set(),
      loginMaxFailures: 5,
      loginFailureWindow: 900,
      loginFailureSpacing: 2,
      userStorageLimit: 100 * MIB,
      listAnswerLimit: 32 * MIB,
      genaiRequestsPerMinute: 30,
      genaiTimeout: 60,
      shutdownGrace: 10,
    });
  });

  it('reads them from the environment', () => {
    // The proxy list is split at commas and trimmed, and the 5 MiB limit becomes 5,242,880 bytes.
    const settings = loadSettings({
      PETALYN_TRUSTED_PROXIES: '10.0.0.2, ::1',
      PETALYN_USER_STORAGE_MIB: '5',
      PETALYN_LOGIN_MAX_FAILURES: '3',
    });
    expect([settings.trustedProxies, settings.userStorageLimit, settings.loginMaxFailures]).toEqual([
      new Set(['10.0.0.2', '::1']),
      5 * MIB,
      3,
    ]);
  });

  // A proxy must be a single IP address: host names and ranges are refused. Numbers can be well
  // formed and still too low, like 0 failures.
  it.each([
    [{ PETALYN_TRUSTED_PROXIES: 'proxy.local' }, 'PETALYN_TRUSTED_PROXIES'],
    [{ PETALYN_TRUSTED_PROXIES: '10.0.0.0/8' }, 'PETALYN_TRUSTED_PROXIES'],
    [{ PETALYN_LIST_ANSWER_MIB: '1' }, 'PETALYN_LIST_ANSWER_MIB'],
    [{ PETALYN_LOGIN_MAX_FAILURES: '0' }, 'PETALYN_LOGIN_MAX_FAILURES'],
    [{ PETALYN_REFRESH_TOKEN_TTL: 'un mois' }, 'PETALYN_REFRESH_TOKEN_TTL'],
  ])('refuses %j', (env, named) => {
    // toThrow checks either the class or the message, hence two calls.
    expect(() => loadSettings(env)).toThrow(SettingsError);
    expect(() => loadSettings(env)).toThrow(named);
  });
});
