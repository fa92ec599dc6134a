// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type * as AdMobNative from '@/platform/native/admob_native';

/**
 * One crossing of the fake bridge. Listener registrations are recorded as well as promise calls,
 * so tests look for a matching entry or filter by method.
 */
interface NativeCall {
  readonly method: string;
  readonly options: unknown;
}

const calls: NativeCall[] = [];
/**
 * Holds one callback per event name: a later registration for the same event replaces the earlier
 * one, and `removeListener` is only recorded, so it takes nothing out of here.
 */
const listeners = new Map<string, (data: unknown) => void>();
/**
 * The import at the top is type-only and loads nothing. The module itself is loaded in
 * `beforeAll`, after the global bridge is in place, because it registers its plugin as it loads.
 */
let native: typeof AdMobNative;
/** What the ad network answers to a banner: its event once the banner is shown. */
let bannerOutcome: 'bannerAdLoaded' | 'bannerAdFailedToLoad' = 'bannerAdLoaded';

const emit = (event: string, data: unknown = {}) => listeners.get(event)?.(data);
/**
 * A zero timer runs after the pending promise steps. Without it an event could be emitted before
 * `show` has its listeners registered, and would be lost.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The Android bridge as the AdMob plugin offers itself: promise methods, and listeners as
// callbacks. The rewarded show call answers only when a reward is earned, as on a device.
beforeAll(async () => {
  const promiseMethods = (...names: string[]) => names.map((name) => ({ name, rtype: 'promise' }));
  Object.assign(globalThis, {
    Capacitor: {
      PluginHeaders: [
        {
          name: 'AdMob',
          methods: [
            ...promiseMethods(
              'initialize',
              'showBanner',
              'removeBanner',
              'prepareInterstitial',
              'showInterstitial',
              'prepareRewardVideoAd',
              'showRewardVideoAd',
              'removeListener',
            ),
            { name: 'addListener', rtype: 'callback' },
          ],
        },
      ],
      nativePromise: (_: string, method: string, options: { adId?: string }) => {
        calls.push({ method, options });
        if (method === 'showRewardVideoAd') return new Promise(() => undefined);
        // The call resolves at once and the outcome follows from a timer, so a test passes only if
        // the banner code waits for the event and not just for the call.
        if (method === 'showBanner') setTimeout(() => emit(bannerOutcome, { code: 3 }), 0);
        if (method.startsWith('prepare')) return Promise.resolve({ adUnitId: options.adId });
        return Promise.resolve(undefined);
      },
      nativeCallback: (
        _: string,
        method: string,
        options: { eventName: string },
        callback: (data: unknown) => void,
      ) => {
        calls.push({ method, options });
        listeners.set(options.eventName, callback);
        return Promise.resolve(options.eventName);
      },
    },
  });
  native = await import('@/platform/native/admob_native');
});

// The loaded module is shared by the tests and keeps its own state: initialization crosses the
// bridge in the first test only, so no later test can expect to see that call.
beforeEach(() => {
  calls.length = 0;
  listeners.clear();
  bannerOutcome = 'bannerAdLoaded';
});

describe('the Android rewarded advertisement', () => {
  it.each([
    ['earned', true],
    ['closed early', false],
  ])('ends with its dismissal when %s', async (_, earned) => {
    const ad = await native.nativeRewardedAds.load('unit-r');
    expect(calls).toContainEqual({
      method: 'prepareRewardVideoAd',
      options: { adId: 'unit-r', immersiveMode: true },
    });
    let rewards = 0;
    const shown = ad.show(() => rewards++);
    await settle();
    // Earned: the reward raises the count to 1 and the dismissal then resolves `shown`. Closed
    // early: only the dismissal comes, `shown` still resolves and the count stays 0.
    if (earned) emit('onRewardedVideoAdReward', { type: 'coins', amount: 1 });
    emit('onRewardedVideoAdDismissed');
    await expect(shown).resolves.toBeUndefined();
    expect(rewards).toBe(earned ? 1 : 0);
    await settle();
    // One removal for each of the reward, dismissal and failure listeners; removal is
    // asynchronous, hence the wait before it.
    expect(calls.filter((call) => call.method === 'removeListener')).toHaveLength(3);
  });

  it('rejects when it cannot be shown', async () => {
    const ad = await native.nativeRewardedAds.load('unit-r');
    const shown = ad.show(() => undefined);
    await settle();
    emit('onRewardedVideoAdFailedToShow', { code: 1 });
    await expect(shown).rejects.toThrow();
  });
});

describe('the Android banner', () => {
  it.each([
    [{ width: 320, height: 50 }, 'BANNER'],
    [{ width: 468, height: 60 }, 'FULL_BANNER'],
  ])('of %o is shown at the bottom as %s once loaded', async (size, adSize) => {
    const banner = await native.nativeBannerAds.show('unit-b', size);
    expect(banner.label).toBeNull();
    expect(calls).toContainEqual({
      method: 'showBanner',
      options: { adId: 'unit-b', adSize, position: 'BOTTOM_CENTER', margin: 0 },
    });
  });

  it('that fails to load rejects, so its slot stays empty', async () => {
    // The fake sends code 3 with the event, and the rejection must carry that code in its message.
    bannerOutcome = 'bannerAdFailedToLoad';
    await expect(native.nativeBannerAds.show('unit-b', { width: 320, height: 50 })).rejects.toThrow(
      /code 3/,
    );
  });
});
