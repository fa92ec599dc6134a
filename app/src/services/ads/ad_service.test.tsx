/*
 * Drives the rewarded and interstitial advertisements through fake networks, and checks what the
 * student would notice: the sheet closing, the snack bar, the page pushed. The ad service keeps
 * its held advertisements, failure count and showing flag in module variables, so they are reset
 * before each test, together with the snack bar queue and the list of pushed pages. Navigation
 * ends in a fake navigator that records the route name and argument instead of rendering. Some
 * loads are started without being awaited, and for those the tests wait on the fake network's
 * request count.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '@/common/overlay/snack_bar_queue';
import { hapticsService } from '@/platform/haptics';
import { interstitialAdsService, type LoadedInterstitial } from '@/platform/interstitial_ads';
import { rewardedAdsService, type LoadedRewarded } from '@/platform/rewarded_ads';
import { rootNavigator } from '@/routes/root_navigator';
import {
  createRewardedAd,
  loadInitalAd,
  resetAdsForTests,
  showInitAds,
  showRewardedAd,
} from '@/services/ads/ad_service';
import { testUnits } from '@/services/ads/ad_units';

/** A rewarded network whose loads fail while `failing` is true; records every request. */
function fakeRewarded() {
  const waiting: (() => void)[] = [];
  const network = {
    failing: true,
    requests: [] as string[],
    /** What the next shown advertisement does. */
    outcome: 'reward' as 'reward' | 'close',
    /** Resolves once `count` loads have been asked for. */
    untilLoads: (count: number) =>
      new Promise<void>((resolve) => {
        // `check` takes itself out of `waiting` once satisfied, so it has to be in the list before
        // its first run. Otherwise `indexOf` would give -1, and `splice(-1, 1)` would remove
        // another waiter.
        const check = () => {
          if (network.requests.length < count) return;
          waiting.splice(waiting.indexOf(check), 1);
          resolve();
        };
        waiting.push(check);
        check();
      }),
  };
  rewardedAdsService.install({
    load(unitId) {
      network.requests.push(unitId);
      // Runs over a copy because a satisfied check removes itself from `waiting`, which would make
      // the loop skip the next one.
      for (const check of [...waiting]) check();
      // `failing` is read at each load, so a test can change it between calls.
      if (network.failing) return Promise.reject(new Error('no fill'));
      const ad: LoadedRewarded = {
        show: async (onReward) => {
          // Puts the reward after `show` has handed back its promise, so the callback does not run
          // inside the call that started the show.
          await Promise.resolve();
          if (network.outcome === 'reward') onReward();
        },
      };
      return Promise.resolve(ad);
    },
  });
  return network;
}

let pushed: unknown[];

/** A page as the fake route table builds it: it only names its route. */
function Route(_: { name: string; argument: unknown }) {
  return null;
}
const nav = {
  push: (_: unknown, params: { page: ReactElement<{ name: string; argument: unknown }> }) => {
    pushed.push([params.page.props.name, params.page.props.argument]);
    return Promise.resolve(true);
  },
} as unknown as HTMLIonNavElement;

beforeEach(() => {
  resetAdsForTests();
  snackBars.reset();
  pushed = [];
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  hapticsService.install({ warning: () => Promise.resolve() } as never);
  rootNavigator.setRouteGenerator((name, argument) => <Route name={name} argument={argument} />);
  rootNavigator.attach(nav);
});
afterEach(() => {
  rootNavigator.attach(null);
  vi.restoreAllMocks();
});

describe('createRewardedAd', () => {
  it('retries a failing load up to three attempts, then makes one attempt per call until one succeeds', async () => {
    const network = fakeRewarded();
    await createRewardedAd();
    // The failure count goes 1, 2, 3, and a retry follows while it is below 3: one call, three
    // loads.
    expect(network.requests).toHaveLength(3);
    await createRewardedAd();
    // The fourth failure raises the count to 4, which is past the limit, so no retry follows.
    expect(network.requests).toHaveLength(4);
    await createRewardedAd();
    expect(network.requests).toHaveLength(5);

    network.failing = false;
    await createRewardedAd();
    expect(network.requests).toHaveLength(6);
    // A success starts the count afresh: the next failing streak is retried again.
    network.failing = true;
    await createRewardedAd();
    // Six loads so far plus a streak of three: the success had set the count back to 0.
    expect(network.requests).toHaveLength(9);
    expect(new Set(network.requests)).toEqual(new Set([testUnits.rewarded]));
  });
});

describe('showRewardedAd', () => {
  // `closed` counts the calls to `close`. Closing leaves `open` as it was, so what `isOpen`
  // answers is fixed by the test.
  const sheet = (open = true) => {
    const caller = {
      open,
      closed: 0,
      close: () => void caller.closed++,
      isOpen: () => caller.open,
    };
    return caller;
  };

  it('without one ready closes the sheet, says so, and starts a new load', async () => {
    const network = fakeRewarded();
    const caller = sheet();
    // Nothing was loaded beforehand, so the held advertisement is null and the call takes the
    // branch without one.
    await showRewardedAd(caller, 'pdf1', 'Mechanics');
    expect(caller.closed).toBe(1);
    expect(snackBars.current()?.message).toBe('No ad available. Please try again later!');
    // The new load is not awaited by `showRewardedAd`, so its request may come after that call has
    // resolved.
    await network.untilLoads(1);
    expect(pushed).toEqual([]);
  });

  it('the reward closes the open sheet and opens the document with advertisements', async () => {
    const network = fakeRewarded();
    network.failing = false;
    await createRewardedAd();
    const caller = sheet();
    await showRewardedAd(caller, 'pdf1', 'Mechanics');
    expect(caller.closed).toBe(1);
    expect(pushed).toEqual([
      ['/pdfViewer', { kind: 'PdfViewer', pdfId: 'pdf1', title: 'Mechanics', userPaid: false }],
    ]);
  });

  it('the reward leaves a sheet that has already closed alone', async () => {
    const network = fakeRewarded();
    network.failing = false;
    await createRewardedAd();
    const caller = sheet(false);
    await showRewardedAd(caller, 'pdf1', 'Mechanics');
    expect(caller.closed).toBe(0);
    expect(pushed).toHaveLength(1);
  });

  it('a second call while one shows is ignored; closing without the reward opens nothing', async () => {
    const network = fakeRewarded();
    network.failing = false;
    network.outcome = 'close';
    await createRewardedAd();
    const caller = sheet();
    // Not awaited on purpose: the call runs synchronously as far as `ad.show`, so the showing flag
    // is already set when the second call starts.
    const first = showRewardedAd(caller, 'pdf1', 'Mechanics');
    await showRewardedAd(caller, 'pdf1', 'Mechanics');
    await first;
    // The first call has already taken the held advertisement. Without the flag the second would
    // find none, close the sheet and show the snack bar, so zero closes and no message prove it
    // was ignored.
    expect(caller.closed).toBe(0);
    expect(snackBars.current()).toBeUndefined();
    expect(pushed).toEqual([]);
    // Each show is followed by a new load, so the next tap finds one ready.
    await network.untilLoads(2);
    // One load from `createRewardedAd` and one after the first show; the ignored call adds none.
    expect(network.requests).toHaveLength(2);
  });
});

describe('the document interstitial', () => {
  it('shows the one loaded last, once', async () => {
    const shown: string[] = [];
    let loads = 0;
    interstitialAdsService.install({
      load: () => {
        loads += 1;
        // Numbering by load tells which advertisement was shown: `ad1` is replaced by `ad2` before
        // any show.
        const name = `ad${loads}`;
        const ad: LoadedInterstitial = {
          description: name,
          show: () => {
            shown.push(name);
            return Promise.resolve();
          },
        };
        return Promise.resolve(ad);
      },
    });
    await loadInitalAd();
    await loadInitalAd();
    await showInitAds();
    // The first show gave up the held advertisement, so this one returns at once and `ad2` appears
    // a single time.
    await showInitAds();
    expect(shown).toEqual(['ad2']);
  });

  it('a failed load keeps nothing to show', async () => {
    interstitialAdsService.install({ load: () => Promise.reject(new Error('no fill')) });
    // A failed load leaves whatever was held untouched; here that is null because of the reset
    // before the test.
    await loadInitalAd();
    await expect(showInitAds()).resolves.toBeUndefined();
  });
});
