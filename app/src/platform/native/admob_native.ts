/*
 * Turns the AdMob plugin's calls and global events into promises for banners, interstitials and
 * rewarded advertisements. Each kind first waits for the shared initialization. Showing one
 * registers the event listeners before making the plugin call, lets an event settle the promise,
 * and drops the listeners in `finally` whatever the outcome. The events are not matched to a unit
 * id, so overlapping shows of one kind would hear each other's events.
 */
import type { AdMobPlugin, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { BannerAds, LoadedBanner } from '@/platform/banner_ads';
import type { InterstitialAds } from '@/platform/interstitial_ads';
import type { RewardedAds } from '@/platform/rewarded_ads';

// Registered by name with type-only imports: the package's own entry also carries its web
// implementation, which a device never uses.
const AdMob = registerPlugin<AdMobPlugin>('AdMob');

/**
 * Callers share one initialization, even while it is still running. A failure clears it, so the
 * next caller tries again instead of receiving the old error.
 */
let ready: Promise<void> | null = null;
function initialize(): Promise<void> {
  ready ??= AdMob.initialize().catch((error: unknown) => {
    ready = null;
    throw error;
  });
  return ready;
}

/** Listens to plugin events until `stop`; the handles arrive asynchronously. */
function listening() {
  const handles: Promise<PluginListenerHandle>[] = [];
  return {
    add(handle: Promise<PluginListenerHandle>) {
      handles.push(handle);
    },
    stop() {
      // `splice(0)` empties the list, so a second `stop` removes nothing twice. A handle that has
      // not arrived yet is removed when it does.
      for (const handle of handles.splice(0)) void handle.then((h) => h.remove());
    },
  };
}

/**
 * Counts loaded banners across all units to keep each `responseId` distinct: the first for
 * `unit-b` gives `unit-b#1`, the next for any unit ends in `#2`.
 */
let bannerCount = 0;

export const nativeBannerAds: BannerAds = {
  initialize,
  async show(unitId, size) {
    await initialize();
    const events = listening();
    try {
      const loaded = new Promise<LoadedBanner>((resolve, reject) => {
        events.add(
          AdMob.addListener('bannerAdLoaded' as never, () => {
            bannerCount += 1;
            resolve({ responseId: `${unitId}#${bannerCount}`, label: null });
          }),
        );
        events.add(
          AdMob.addListener('bannerAdFailedToLoad' as never, (info: { code?: number }) =>
            reject(new Error(`banner failed to load (code ${info.code ?? 'unknown'})`)),
          ),
        );
      });
      await AdMob.showBanner({
        adId: unitId,
        adSize: (size.width >= 468 ? 'FULL_BANNER' : 'BANNER') as BannerAdSize,
        // The pages keep room for it at their bottom.
        position: 'BOTTOM_CENTER' as BannerAdPosition,
        margin: 0,
      });
      // The plugin call returning does not mean that a banner has loaded; only the event decides
      // between the result and the rejection.
      return await loaded;
    } finally {
      events.stop();
    }
  },
  remove: () => AdMob.removeBanner(),
};

export const nativeInterstitialAds: InterstitialAds = {
  async load(unitId) {
    await initialize();
    const info = await AdMob.prepareInterstitial({ adId: unitId });
    return {
      description: `InterstitialAd(${info.adUnitId})`,
      async show() {
        const events = listening();
        try {
          const gone = new Promise<void>((resolve, reject) => {
            events.add(AdMob.addListener('interstitialAdDismissed' as never, () => resolve()));
            events.add(
              AdMob.addListener('interstitialAdFailedToShow' as never, () =>
                reject(new Error('interstitial failed to show')),
              ),
            );
          });
          // Both waits matter: the first passes on an error from the call itself, the second holds
          // until the advertisement is closed or reported as failed.
          await AdMob.showInterstitial();
          await gone;
        } finally {
          events.stop();
        }
      },
    };
  },
};

export const nativeRewardedAds: RewardedAds = {
  async load(unitId) {
    await initialize();
    await AdMob.prepareRewardVideoAd({ adId: unitId, immersiveMode: true });
    return {
      async show(onReward) {
        const events = listening();
        try {
          // Carries `reject` out of the promise so that a failing show call can end the wait too.
          // Once `gone` has settled, a late call to it changes nothing.
          let refused: (error: unknown) => void = () => undefined;
          const gone = new Promise<void>((resolve, reject) => {
            refused = reject;
            // A reward only notifies the caller; `gone` stays pending until the dismissal.
            events.add(AdMob.addListener('onRewardedVideoAdReward' as never, () => onReward()));
            events.add(AdMob.addListener('onRewardedVideoAdDismissed' as never, () => resolve()));
            events.add(
              AdMob.addListener('onRewardedVideoAdFailedToShow' as never, () =>
                reject(new Error('rewarded advertisement failed to show')),
              ),
            );
          });
          // The call itself answers only when the reward is earned, never for an advertisement
          // closed early: the dismissal is what ends the show.
          AdMob.showRewardVideoAd().catch(refused);
          await gone;
        } finally {
          events.stop();
        }
      },
    };
  },
};
