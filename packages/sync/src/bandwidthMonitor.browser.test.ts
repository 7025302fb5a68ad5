import { describe, expect, it } from 'vitest';
import { BandwidthMonitor } from './bandwidthMonitor.ts';
import { NetworkQuality } from './networkQuality.ts';

// The default source is the network plugin's web implementation, which reports
// the browser's online and offline events.
describe('BandwidthMonitor on the network plugin', () => {
  it('starts at wifi and follows the browser going offline and back online', async () => {
    const monitor = new BandwidthMonitor();
    expect(monitor.quality).toBe(NetworkQuality.wifi);
    // The plugin registers its listener once loaded; an event before that is
    // lost, so the event is sent again until the monitor has seen it (a
    // repeated value is dropped by the source).
    const afterEvent = (type: 'offline' | 'online') => () => {
      window.dispatchEvent(new Event(type));
      return monitor.quality;
    };
    await expect.poll(afterEvent('offline')).toBe(NetworkQuality.none);
    await expect.poll(afterEvent('online')).not.toBe(NetworkQuality.none);
  });
});
