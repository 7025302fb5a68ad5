import { atom } from 'jotai';
import { ApiClientException } from '../api/apiClientException.ts';

/**
 * When the stores and the session try again. A timer decides; the platform's
 * connectivity events only `wake` the waits early, since they cannot see a
 * backend that is down while the network is up.
 */
export interface RetryClock {
  /** Runs `run` once after `ms`, or sooner at a `wake`; the returned function cancels it. */
  wait(ms: number, run: () => void): () => void;
  /** Runs every pending wait now. */
  wake(): void;
}

/** The clock of a running app: `setTimeout`, woken early by connectivity events. */
export class TimerRetryClock implements RetryClock {
  private readonly waiting = new Set<() => void>();

  wait(ms: number, run: () => void): () => void {
    let done = false;
    const stop = () => {
      done = true;
      clearTimeout(timer);
      this.waiting.delete(fire);
    };
    const fire = () => {
      if (done) return;
      stop();
      run();
    };
    const timer = setTimeout(fire, ms);
    this.waiting.add(fire);
    return stop;
  }

  wake(): void {
    for (const fire of [...this.waiting]) fire();
  }
}

/** A clock for tests: time moves only by `advance`. */
export class ManualRetryClock implements RetryClock {
  private now = 0;
  private waits: { at: number; run: () => void; done: boolean }[] = [];

  wait(ms: number, run: () => void): () => void {
    const entry = { at: this.now + ms, run, done: false };
    this.waits.push(entry);
    return () => {
      entry.done = true;
    };
  }

  /** The delays of the waits still pending, from now. */
  get pending(): number[] {
    return this.waits.filter((wait) => !wait.done).map((wait) => wait.at - this.now);
  }

  advance(ms: number): void {
    this.now += ms;
    this.runWhere((wait) => wait.at <= this.now);
  }

  wake(): void {
    this.runWhere(() => true);
  }

  private runWhere(due: (wait: { at: number }) => boolean): void {
    const ready = this.waits.filter((wait) => !wait.done && due(wait));
    this.waits = this.waits.filter((wait) => !wait.done && !due(wait));
    for (const wait of ready) {
      wait.done = true;
      wait.run();
    }
  }
}

export const FIRST_RETRY_MS = 5_000;
export const LAST_RETRY_MS = 60_000;

/** Waits 5 s, then twice as long after each failure up to 60 s; a success starts again at 5 s. */
export class Backoff {
  private delay = FIRST_RETRY_MS;
  private pending: { readonly run: () => void; readonly cancel: () => void } | null = null;

  constructor(private readonly clock: RetryClock) {}

  get scheduled(): boolean {
    return this.pending !== null;
  }

  /** Runs `run` after the current delay (in place of a wait already scheduled) and doubles the next delay. */
  schedule(run: () => void): void {
    this.pending?.cancel();
    const delay = this.delay;
    this.delay = Math.min(this.delay * 2, LAST_RETRY_MS);
    const fire = () => {
      this.pending = null;
      run();
    };
    this.pending = { run: fire, cancel: this.clock.wait(delay, fire) };
  }

  /** Runs the scheduled wait at once (a tap on "Réessayer"), if there is one. */
  now(): void {
    const pending = this.pending;
    if (pending === null) return;
    pending.cancel();
    pending.run();
  }

  /** After a success: nothing scheduled, and the next wait is the first delay again. */
  reset(): void {
    this.pending?.cancel();
    this.pending = null;
    this.delay = FIRST_RETRY_MS;
  }
}

/** The one retry clock of the app; tests set a `ManualRetryClock`. */
export const retryClockProvider = atom<RetryClock>(new TimerRetryClock());

/**
 * Why a request did not land: the backend could not be reached, it failed
 * ("server": a 5xx, 408, 429 or an unreadable answer), it refused the request
 * (another 4xx), or the record is gone (a 404 where one was expected).
 */
export type FailureReason = 'offline' | 'server' | 'refused' | 'gone';

export interface FailureCause {
  readonly reason: FailureReason;
  /** The answer's status, when there was an answer. */
  readonly status?: number;
}

/** A status the backend may answer otherwise later: worth trying again by itself. */
export function isTemporaryStatus(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

export function failureCauseOf(error: unknown): FailureCause {
  if (error instanceof ApiClientException) {
    const status = error.statusCode;
    return { reason: isTemporaryStatus(status) ? 'server' : 'refused', status };
  }
  // fetch rejects with a TypeError when nothing answered; anything else came
  // from reading an answer that did arrive.
  return { reason: error instanceof TypeError ? 'offline' : 'server' };
}

export const isTemporaryFailure = (cause: FailureCause): boolean =>
  cause.reason === 'offline' || cause.reason === 'server';
