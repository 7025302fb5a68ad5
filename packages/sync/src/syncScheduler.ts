import type { BandwidthMonitor } from './bandwidthMonitor.ts';
import { syncPeriodMs } from './networkQuality.ts';

/**
 * Runs the engine's queue on a one-shot timer whose period follows the
 * connection quality read when the timer is armed. The next timer is armed only
 * once a run has finished, so runs never overlap, and a change of quality
 * during a wait only affects the wait after it.
 */
export class SyncScheduler {
  readonly monitor: BandwidthMonitor;
  private readonly run: () => Promise<void>;
  private timer: ReturnType<typeof setTimeout> | null = null;
  // Set by `stop`: a run that is in progress when the scheduler stops must not
  // arm a new timer when it ends, or a disposed engine would run for ever.
  private stopped = true;

  constructor(monitor: BandwidthMonitor, run: () => Promise<void>) {
    this.monitor = monitor;
    this.run = run;
  }

  /** Arms the first run; nothing runs at once. */
  start(): void {
    this.stopped = false;
    this._scheduleNext();
  }

  /** Cancels the current timer, if any, and forgets it. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private _scheduleNext(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const period = syncPeriodMs(this.monitor.quality);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.fire();
    }, period);
  }

  private async fire(): Promise<void> {
    try {
      await this.run();
    } catch {
      // A failed run must not end the schedule: the next period tries again.
      // Nothing is logged (the application writes no log).
    }
    if (!this.stopped) this._scheduleNext();
  }
}
