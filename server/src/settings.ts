/*
 * Turns environment variables into one checked Settings object with defaults filled in.
 * loadSettings passes the raw strings through small helpers that treat a blank value as unset,
 * parse the rest and throw a SettingsError naming the variable at fault. Values that belong
 * together are checked before the result is built, and the TLS files are read while it is built,
 * so a bad value stops the caller before it holds any settings. A caller may pass its own env
 * object, as the test app does, to keep process.env out.
 */
import { existsSync, readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Defaults are resolved from this file, not from the working folder, so
// `npm run server`, the tests and the benchmark all find the same data folder
// and built app whichever folder they are started from.
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * A configured list replaces these origins; it does not add to them.
 */
export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'https://localhost',
  'http://localhost',
  'capacitor://localhost',
];

export const DEFAULT_GEMINI_BASE_URL = 'https://generativelanguage.googleapis.com';

export interface Settings {
  port: number;
  host: string | undefined;
  dataDir: string;
  staticDir: string;
  adminEmail: string | undefined;
  adminPassword: string | undefined;
  /**
   * Seconds: TokenIssuer adds this to an issue time in whole seconds.
   */
  accessTokenTtl: number;
  refreshReuseGrace: number;
  jwtSecret: string | undefined;
  corsOrigins: string[];
  /**
   * File contents, not paths. Undefined makes main.ts serve plain HTTP.
   */
  tls: { cert: Buffer; key: Buffer } | undefined;
  geminiApiKey: string | undefined;
  geminiBaseUrl: string;
  /** Seconds a refresh token stays usable after it was issued. */
  refreshTokenTtl: number;
  trustedProxies: ReadonlySet<string>;
  loginMaxFailures: number;
  /** Seconds. */
  loginFailureWindow: number;
  /** Seconds between failed attempts of one e-mail across addresses. */
  loginFailureSpacing: number;
  /** Bytes. */
  userStorageLimit: number;
  /** Bytes. */
  listAnswerLimit: number;
  genaiRequestsPerMinute: number;
  /** Seconds. */
  genaiTimeout: number;
  /** Seconds a stopping server waits for requests in flight. */
  shutdownGrace: number;
}

/**
 * The message has to explain the problem by itself, since main.ts prints it without a stack.
 */
export class SettingsError extends Error {}

/**
 * Blank counts as unset, so an empty PORT= still gets its default. Other values come back
 * untrimmed: a password keeps its outer spaces, and callers that want them gone trim for
 * themselves.
 */
function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value;
}

function wholeNumber(name: string, raw: string | undefined, fallback: number, min: number, max: number): number {
  const text = nonEmpty(raw);
  if (text === undefined) return fallback;
  // Number alone would also accept forms such as "1e3", "0x10" or "-5"; the digits-only test turns
  // them away first.
  if (!/^\d+$/.test(text.trim())) throw new SettingsError(`${name} must be a whole number, got "${text}"`);
  const value = Number(text.trim());
  // Both bounds are allowed: for PORT, 65535 passes and 65536 throws. The fallback returned above
  // skips this check, so a default must itself lie in range.
  if (value < min || value > max) throw new SettingsError(`${name} must lie between ${min} and ${max}`);
  return value;
}

/**
 * Undefined means unset and lets the caller fall back, while a value of separators only is set but
 * empty: "a, ,b" gives a and b, but "," gives an empty list, which does not bring the defaults
 * back.
 */
function list(raw: string | undefined): string[] | undefined {
  return nonEmpty(raw)
    ?.split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

// Exact addresses only: a proxy named by a host name or a range would be a guess at who may vouch for clients.
function addresses(name: string, raw: string | undefined): ReadonlySet<string> {
  const items = list(raw) ?? [];
  const bad = items.find((item) => isIP(item) === 0);
  if (bad !== undefined) throw new SettingsError(`${name} must list IP addresses, got "${bad}"`);
  return new Set(items);
}

const DAY = 24 * 3600;
const MIB = 1024 * 1024;

function readPem(name: string, path: string): Buffer {
  // Checked here so that a missing file is reported under its variable's name; other read errors
  // pass through unchanged.
  if (!existsSync(path)) throw new SettingsError(`${name}: no file at ${path}`);
  return readFileSync(path);
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const adminEmail = nonEmpty(env.PETALYN_ADMIN_EMAIL)?.trim();
  const adminPassword = nonEmpty(env.PETALYN_ADMIN_PASSWORD);
  // The two tests differ exactly when one value is set and the other is not; both or neither is
  // fine.
  if ((adminEmail === undefined) !== (adminPassword === undefined)) {
    throw new SettingsError('PETALYN_ADMIN_EMAIL and PETALYN_ADMIN_PASSWORD must be set together');
  }
  if (adminPassword !== undefined && adminPassword.length < 8) {
    throw new SettingsError('PETALYN_ADMIN_PASSWORD must hold at least 8 characters');
  }
  const certPath = nonEmpty(env.PETALYN_TLS_CERT);
  const keyPath = nonEmpty(env.PETALYN_TLS_KEY);
  if ((certPath === undefined) !== (keyPath === undefined)) {
    throw new SettingsError('PETALYN_TLS_CERT and PETALYN_TLS_KEY must be set together');
  }
  const origins = nonEmpty(env.PETALYN_CORS_ORIGINS);
  const jwtSecret = nonEmpty(env.PETALYN_JWT_SECRET);
  if (jwtSecret !== undefined && jwtSecret.length < 32) {
    throw new SettingsError('PETALYN_JWT_SECRET must hold at least 32 characters');
  }
  // A relative folder from the environment resolves against the working folder, unlike the
  // defaults, which start from the repository root. Port 0 lets the system pick a free port. Sizes
  // are given in MiB and stored in bytes, so 100 becomes 104,857,600.
  return {
    port: wholeNumber('PORT', env.PORT, 8080, 0, 65535),
    host: nonEmpty(env.PETALYN_HOST),
    dataDir: resolve(nonEmpty(env.PETALYN_DATA_DIR) ?? resolve(repoRoot, 'data')),
    staticDir: resolve(nonEmpty(env.PETALYN_STATIC_DIR) ?? resolve(repoRoot, 'app/dist')),
    adminEmail,
    adminPassword,
    accessTokenTtl: wholeNumber('PETALYN_ACCESS_TOKEN_TTL', env.PETALYN_ACCESS_TOKEN_TTL, 900, 1, 31_536_000),
    refreshReuseGrace: wholeNumber('PETALYN_REFRESH_REUSE_GRACE', env.PETALYN_REFRESH_REUSE_GRACE, 60, 0, 3600),
    jwtSecret,
    corsOrigins: list(origins) ?? DEFAULT_CORS_ORIGINS,
    tls:
      certPath !== undefined && keyPath !== undefined
        ? { cert: readPem('PETALYN_TLS_CERT', certPath), key: readPem('PETALYN_TLS_KEY', keyPath) }
        : undefined,
    geminiApiKey: nonEmpty(env.PETALYN_GEMINI_API_KEY),
    geminiBaseUrl: (nonEmpty(env.PETALYN_GEMINI_BASE_URL) ?? DEFAULT_GEMINI_BASE_URL).replace(/\/+$/, ''),
    refreshTokenTtl: wholeNumber('PETALYN_REFRESH_TOKEN_TTL', env.PETALYN_REFRESH_TOKEN_TTL, 30 * DAY, 60, 3650 * DAY),
    trustedProxies: addresses('PETALYN_TRUSTED_PROXIES', env.PETALYN_TRUSTED_PROXIES),
    loginMaxFailures: wholeNumber('PETALYN_LOGIN_MAX_FAILURES', env.PETALYN_LOGIN_MAX_FAILURES, 5, 1, 1000),
    loginFailureWindow: wholeNumber('PETALYN_LOGIN_FAILURE_WINDOW', env.PETALYN_LOGIN_FAILURE_WINDOW, 900, 1, DAY),
    loginFailureSpacing: wholeNumber('PETALYN_LOGIN_FAILURE_SPACING', env.PETALYN_LOGIN_FAILURE_SPACING, 2, 0, 600),
    userStorageLimit: MIB * wholeNumber('PETALYN_USER_STORAGE_MIB', env.PETALYN_USER_STORAGE_MIB, 100, 1, 1_000_000),
    // At least one record of the largest size a write accepts fits in a page.
    listAnswerLimit: MIB * wholeNumber('PETALYN_LIST_ANSWER_MIB', env.PETALYN_LIST_ANSWER_MIB, 32, 2, 1024),
    genaiRequestsPerMinute: wholeNumber(
      'PETALYN_GENAI_REQUESTS_PER_MINUTE',
      env.PETALYN_GENAI_REQUESTS_PER_MINUTE,
      30,
      1,
      100_000,
    ),
    genaiTimeout: wholeNumber('PETALYN_GENAI_TIMEOUT', env.PETALYN_GENAI_TIMEOUT, 60, 1, 3600),
    shutdownGrace: wholeNumber('PETALYN_SHUTDOWN_GRACE', env.PETALYN_SHUTDOWN_GRACE, 10, 0, 3600),
  };
}
