/*
 * Checks which entrance is chosen for a platform name and a user agent string. The `android` and
 * `ios` rows expect a fixed answer whatever the agent says, while the `web` rows expect the agent
 * to decide. Agents that point to neither Android, Windows nor an Apple system expect `none`.
 */
import { describe, expect, it } from 'vitest';
import { pageTransitionFor, type PageTransition } from './pageTransitions.tsx';

/**
 * Several strings overlap, so the order or precision of matching matters: the Android one also
 * contains "Linux", which alone expects `none`, and the iPhone and iPad ones contain "like Mac OS
 * X". The older iPad has no "iPhone" in it.
 */
const UA = {
  androidChrome:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  windowsEdge:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.0.0',
  iphoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  iphoneChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1',
  oldIpad:
    'Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148 Safari/604.1',
  // iPadOS's Safari and a Mac's Safari say the same.
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  macFirefox: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14.5; rv:127.0) Gecko/20100101 Firefox/127.0',
  linuxFirefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0',
  linuxChrome: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
  chromeOs:
    'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
};

describe('pageTransitionFor', () => {
  // Each row is title, platform, expected transition, user agent; the test name's three
  // placeholders take the first three.
  it.each<[string, string, PageTransition, string]>([
    ['the Android app', 'android', 'fadeUpwards', UA.androidChrome],
    ['the Android app, whatever its web view says', 'android', 'fadeUpwards', ''],
    ['the iOS app', 'ios', 'slideFromRight', UA.iphoneSafari],
    ['the iOS app, whatever its web view says', 'ios', 'slideFromRight', UA.macSafari],
    ['Chrome on Android', 'web', 'fadeUpwards', UA.androidChrome],
    ['Edge on Windows', 'web', 'fadeUpwards', UA.windowsEdge],
    ['Safari on an iPhone', 'web', 'slideFromRight', UA.iphoneSafari],
    ['Chrome on an iPhone', 'web', 'slideFromRight', UA.iphoneChrome],
    ['Safari on an older iPad', 'web', 'slideFromRight', UA.oldIpad],
    ['Safari on a Mac or a recent iPad', 'web', 'slideFromRight', UA.macSafari],
    ['Firefox on a Mac', 'web', 'slideFromRight', UA.macFirefox],
    ['Firefox on Linux', 'web', 'none', UA.linuxFirefox],
    ['Chrome on Linux', 'web', 'none', UA.linuxChrome],
    ['Chrome on ChromeOS', 'web', 'none', UA.chromeOs],
    ['a browser that names no system', 'web', 'none', ''],
  ])('%s (%s): %s', (_, platform, expected, userAgent) => {
    // The empty agent shows the platform's weight: with `android` it still gives `fadeUpwards`,
    // with `web` it gives `none`.
    expect(pageTransitionFor(platform, userAgent)).toBe(expected);
  });
});
