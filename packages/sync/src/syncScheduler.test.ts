/*
 * Checks when the scheduler calls its run function, using a fake clock and a mock that counts the
 * calls. The period is read from the connection quality as each timer is armed, and the next timer
 * is armed only after the run has settled. The tests therefore move time to just before and just
 * after a due moment, and look at the number of live timers where a wait should not exist.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BandwidthMonitor } from './bandwidthMonitor.ts';
import type { ConnectionKind } from './connectivity.ts';
import { manualConnectivitySource } from './manualConnectivitySource.ts';
import { SyncScheduler } from './syncScheduler.ts';

const SECOND = 1000;

function setup(run: () => Promise<void> = async () => undefined) {
  const source = manualConnectivitySource();
  const monitor = new BandwidthMonitor(source);
  // The mock wraps `run`, so a test can count calls and still decide how long a run lasts or
  // whether it fails.
  const runs = vi.fn(run);
  const scheduler = new SyncScheduler(monitor, runs);
  return { source, scheduler, runs };
}

describe('SyncScheduler', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, readonly ConnectionKind[] | null, number]>([
    ['wifi (the starting quality)', null, 60],
    ['mobile data', ['mobile'], 120],
    ['ethernet', ['ethernet'], 60],
    ['no connection', ['none'], 3600],
  ])('waits the period of %s before each run', async (_label, kinds, seconds) => {
    const { source, scheduler, runs } = setup();
    if (kinds) source.emit(kinds);
    scheduler.start();
    expect(runs).not.toHaveBeenCalled();
    // Three rounds show that the timer is armed again after each run, not just once by `start`.
    for (let run = 1; run <= 3; run++) {
      await vi.advanceTimersByTimeAsync(seconds * SECOND - 1);
      expect(runs).toHaveBeenCalledTimes(run - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(runs).toHaveBeenCalledTimes(run);
    }
  });

  it('keeps the current wait when the quality drops, and takes the new period for the next one', async () => {
    const { source, scheduler, runs } = setup();
    scheduler.start();
    await vi.advanceTimersByTimeAsync(10 * SECOND);
    source.emit(['none']);
    // This reaches 60 s, the end of the wait armed on wifi. The next wait is armed then with the
    // 3600 s period, so the second run is due at 3660 s and is still absent at 3659 s.
    await vi.advanceTimersByTimeAsync(50 * SECOND);
    expect(runs).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3599 * SECOND);
    expect(runs).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(SECOND);
    expect(runs).toHaveBeenCalledTimes(2);
  });

  it('arms the next timer only once a slow run has finished', async () => {
    let finish: () => void = () => undefined;
    // The run stays open until the test calls `finish`; each new run replaces `finish` with its
    // own resolver.
    const { scheduler, runs } = setup(() => new Promise<void>((resolve) => (finish = resolve)));
    scheduler.start();
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    expect(runs).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(300 * SECOND);
    expect(runs).toHaveBeenCalledTimes(1);
    // Five periods have passed with no timer alive, which rules out overlapping runs. After
    // `finish` a full 60 s wait begins.
    expect(vi.getTimerCount()).toBe(0);
    finish();
    await vi.advanceTimersByTimeAsync(60 * SECOND - 1);
    expect(runs).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(runs).toHaveBeenCalledTimes(2);
  });

  it('goes on after a run that fails', async () => {
    const { scheduler, runs } = setup(() => Promise.reject(new Error('run failed')));
    scheduler.start();
    // Runs are due at 60 s and 120 s; the second happens only if the first rejection was
    // swallowed.
    await vi.advanceTimersByTimeAsync(120 * SECOND);
    expect(runs).toHaveBeenCalledTimes(2);
  });

  it('stop cancels the wait and forgets the timer', async () => {
    const { scheduler, runs } = setup();
    scheduler.start();
    await vi.advanceTimersByTimeAsync(30 * SECOND);
    scheduler.stop();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3600 * SECOND);
    expect(runs).not.toHaveBeenCalled();
    // A second stop finds no timer and must not throw.
    scheduler.stop();
  });

  it('stop during a run keeps that run from arming another', async () => {
    let finish: () => void = () => undefined;
    const { scheduler, runs } = setup(() => new Promise<void>((resolve) => (finish = resolve)));
    scheduler.start();
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    // No timer exists while a run is open, so there is nothing to cancel; the `stopped` flag is
    // what prevents a new one when the run ends.
    scheduler.stop();
    finish();
    await vi.advanceTimersByTimeAsync(3600 * SECOND);
    expect(runs).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starting twice keeps a single timer', async () => {
    const { scheduler, runs } = setup();
    scheduler.start();
    await vi.advanceTimersByTimeAsync(30 * SECOND);
    scheduler.start();
    expect(vi.getTimerCount()).toBe(1);
    // The second start replaced the timer due at 60 s with one due at 90 s, which is now. Had the
    // first survived, there would be two runs.
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    expect(runs).toHaveBeenCalledTimes(1);
  });
});
