import type { Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import { HttpError } from './http.ts';

/** Time as the limits see it; tests move it by hand. */
export interface Clock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((done) => setTimeout(done, ms)),
};

/** A refusal that says when to come back. */
export class RetryLaterError extends HttpError {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(429, message);
  }
}

export const LIMIT_MESSAGES = {
  signIn: (minutes: number) =>
    `Trop de tentatives de connexion échouées. Réessayez dans ${minutes} minute${minutes > 1 ? 's' : ''}.`,
  busy: 'Trop de tentatives de connexion pour ce compte en ce moment. Réessayez dans quelques secondes.',
  relay: 'Trop de requêtes au modèle hébergé. Réessayez dans une minute.',
} as const;

export interface SignInLimits {
  /** Failed sign-ins of one e-mail from one address within the window before that pair is refused. */
  maxFailures: number;
  windowMs: number;
  /** Least time between two evaluated attempts of one e-mail, once one has failed. */
  spacingMs: number;
}

// Beyond this many attempts waiting their turn for one e-mail, the next ones
// are refused rather than queued without end.
const MAX_QUEUED = 10;
const PRUNE_AT = 10_000;

/**
 * Password-guessing limits. From one address an e-mail is refused after a few
 * failures; across addresses its attempts are only spaced out, so nobody can
 * lock an account out from elsewhere. Kept in memory: a restart forgets.
 */
export class SignInGuard {
  private readonly pairs = new Map<string, number[]>();
  private readonly emails = new Map<string, { next: number; lastFailure: number }>();

  constructor(
    private readonly limits: SignInLimits,
    private readonly clock: Clock,
  ) {}

  /** Waits for this attempt's turn, or throws a 429. */
  async admit(email: string, address: string): Promise<void> {
    const now = this.clock.now();
    const failures = this.recentFailures(`${email}\n${address}`, now);
    if (failures.length >= this.limits.maxFailures) {
      const oldest = failures[failures.length - this.limits.maxFailures]!;
      const seconds = Math.max(1, Math.ceil((oldest + this.limits.windowMs - now) / 1000));
      throw new RetryLaterError(LIMIT_MESSAGES.signIn(Math.ceil(seconds / 60)), seconds);
    }
    const spacing = this.emails.get(email);
    if (spacing === undefined || spacing.next <= now) return;
    const wait = spacing.next - now;
    if (wait > this.limits.spacingMs * MAX_QUEUED) {
      throw new RetryLaterError(LIMIT_MESSAGES.busy, Math.ceil(wait / 1000));
    }
    spacing.next += this.limits.spacingMs;
    await this.clock.sleep(wait);
  }

  failed(email: string, address: string): void {
    const now = this.clock.now();
    const key = `${email}\n${address}`;
    const failures = this.recentFailures(key, now);
    failures.push(now);
    if (failures.length > this.limits.maxFailures) failures.shift();
    this.pairs.set(key, failures);
    const spacing = this.emails.get(email);
    const next = Math.max(spacing?.next ?? 0, now + this.limits.spacingMs);
    this.emails.set(email, { next, lastFailure: now });
    if (this.pairs.size > PRUNE_AT || this.emails.size > PRUNE_AT) this.prune(now);
  }

  succeeded(email: string, address: string): void {
    this.pairs.delete(`${email}\n${address}`);
  }

  private recentFailures(key: string, now: number): number[] {
    return (this.pairs.get(key) ?? []).filter((at) => now - at < this.limits.windowMs);
  }

  private prune(now: number): void {
    for (const [key, failures] of this.pairs) {
      if (failures.every((at) => now - at >= this.limits.windowMs)) this.pairs.delete(key);
    }
    for (const [email, spacing] of this.emails) {
      if (spacing.next <= now) this.emails.delete(email);
    }
  }
}

/** At most `max` events per key in any `windowMs`. */
export class RateLimiter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly clock: Clock,
  ) {}

  /** Counts one event, or throws a 429 when the key has had its share. */
  take(key: string, message: string): void {
    const now = this.clock.now();
    const recent = (this.events.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (recent.length >= this.max) {
      throw new RetryLaterError(message, Math.max(1, Math.ceil((recent[0]! + this.windowMs - now) / 1000)));
    }
    recent.push(now);
    this.events.set(key, recent);
    if (this.events.size > PRUNE_AT) {
      for (const [other, times] of this.events) {
        if (times.every((at) => now - at >= this.windowMs)) this.events.delete(other);
      }
    }
  }
}

function normaliseAddress(address: string): string {
  const trimmed = address.trim();
  return trimmed.startsWith('::ffff:') && trimmed.includes('.') ? trimmed.slice(7) : trimmed;
}

/**
 * The client's address: the socket's peer, or, when that peer is one of the
 * trusted proxies, the nearest address in "X-Forwarded-For" that is not.
 * A header from anyone else is ignored: it would let a guesser pose as a new
 * address at every attempt.
 */
export function clientAddress(c: Context, trustedProxies: ReadonlySet<string>): string {
  let peer: string;
  try {
    peer = normaliseAddress(getConnInfo(c).remote.address ?? '');
  } catch {
    // No socket (a request made in-process): no address to tell clients apart.
    peer = '';
  }
  if (!trustedProxies.has(peer)) return peer;
  const forwarded = (c.req.header('X-Forwarded-For') ?? '').split(',').map(normaliseAddress).filter(Boolean);
  for (let i = forwarded.length - 1; i >= 0; i -= 1) {
    if (!trustedProxies.has(forwarded[i]!)) return forwarded[i]!;
  }
  return peer;
}
