import { createHash, randomBytes, webcrypto } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SignJWT, jwtVerify, errors } from 'jose';

export interface AccessClaims {
  uid: string;
  sessionId: string;
}

const VERIFIED_CACHE_SIZE = 10_000;

/** The signing secret: the setting when given, else one generated once and kept beside the database. */
export function loadSigningSecret(dataDir: string, configured: string | undefined): string {
  if (configured !== undefined) return configured;
  const file = join(dataDir, 'jwt-secret');
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored.length >= 32) return stored;
  }
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, secret + '\n', { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

export class TokenIssuer {
  // Tokens already checked, with their expiry in ms: the HMAC check is the
  // costliest step of an authenticated request, and a phone sends the same
  // token for its whole lifetime. A token is immutable, so only expiry matters.
  private readonly verified = new Map<string, { claims: AccessClaims; expiresAt: number }>();

  private constructor(
    private readonly key: webcrypto.CryptoKey,
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {}

  // The key is imported once: verifying against a raw secret re-imports it on
  // every request, which is the server's hottest path.
  // `now` is the one clock of issuing and checking: lifetimes are whole
  // seconds counted from it, so tests move it rather than wait.
  static async create(secret: string, ttlSeconds: number, now: () => number = Date.now): Promise<TokenIssuer> {
    const key = await webcrypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(secret),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign', 'verify'],
    );
    return new TokenIssuer(key, ttlSeconds, now);
  }

  accessToken(claims: AccessClaims): Promise<string> {
    const issuedAt = Math.floor(this.now() / 1000);
    return new SignJWT({ sid: claims.sessionId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(claims.uid)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.ttlSeconds)
      .setJti(randomBytes(9).toString('base64url'))
      .sign(this.key);
  }

  /**
   * The claims of a genuine, unexpired token, or null. `allowExpired` serves
   * sign-out only: a phone that kept an expired access token must still be able
   * to end its sign-in.
   */
  async verify(token: string, allowExpired = false): Promise<AccessClaims | null> {
    const known = this.verified.get(token);
    if (known !== undefined) {
      if (allowExpired || this.now() < known.expiresAt) return known.claims;
      this.verified.delete(token);
    }
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        currentDate: new Date(this.now()),
        ...(allowExpired ? { clockTolerance: 10 * 365 * 24 * 3600 } : {}),
      });
      if (typeof payload.sub !== 'string' || typeof payload.sid !== 'string') return null;
      const claims = { uid: payload.sub, sessionId: payload.sid };
      if (!allowExpired && typeof payload.exp === 'number') {
        if (this.verified.size >= VERIFIED_CACHE_SIZE) this.verified.clear();
        this.verified.set(token, { claims, expiresAt: payload.exp * 1000 });
      }
      return claims;
    } catch (error) {
      if (error instanceof errors.JOSEError) return null;
      throw error;
    }
  }
}

export function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Refresh tokens are kept only as this digest: a copy of the database signs nobody in. */
export function hashRefreshToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function bearerToken(header: string | undefined): string | null {
  if (header === undefined) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}
