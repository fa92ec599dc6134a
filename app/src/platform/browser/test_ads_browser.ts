// Clearly labelled test advertisements for the browser build: a banner box, an interstitial
// that can be closed and a rewarded one that counts down before it grants the reward. The
// development setting "studiva.dev.ads" (also window.studivaDev.ads('fail' | 'fill')) makes
// every load fail, as an ad network without inventory would.
import type { BannerAds } from '@/platform/banner_ads';
import { registerDevHook } from '@/platform/dev_hooks';
import type { InterstitialAds } from '@/platform/interstitial_ads';
import type { RewardedAds } from '@/platform/rewarded_ads';
import '@/platform/browser/test_ads.css';

const settingKey = 'studiva.dev.ads';
/** How long a load takes: long enough to see the empty slot first. */
const loadMillis = 150;
const rewardCountdownSeconds = 3;

type FillMode = 'fail' | 'fill';

function mode(): FillMode {
  return window.localStorage.getItem(settingKey) === 'fail' ? 'fail' : 'fill';
}

registerDevHook('ads', (next: FillMode) => {
  if (next === 'fail') window.localStorage.setItem(settingKey, 'fail');
  else window.localStorage.removeItem(settingKey);
});

let served = 0;

function loading(): Promise<number> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (mode() === 'fail') reject(new Error('no fill'));
      else resolve(++served);
    }, loadMillis);
  });
}

/** A full-screen test advertisement; resolves with whether it ran to its end. */
function fullScreen(kind: string, countdown: number): Promise<boolean> {
  return new Promise((resolve) => {
    const view = document.createElement('div');
    view.className = 'sv-test-ad-screen';
    view.setAttribute('role', 'dialog');
    view.setAttribute('aria-modal', 'true');
    view.setAttribute('aria-label', `Test ad: ${kind}`);
    const label = document.createElement('p');
    label.className = 'sv-test-ad-label';
    label.textContent = 'Test ad';
    const what = document.createElement('p');
    what.textContent = kind;
    const status = document.createElement('p');
    status.setAttribute('aria-live', 'polite');
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    view.append(label, what, status, close);
    document.body.append(view);
    let left = countdown;
    let timer: ReturnType<typeof setInterval> | null = null;
    const end = (complete: boolean) => {
      if (timer !== null) clearInterval(timer);
      view.remove();
      resolve(complete);
    };
    close.addEventListener('click', () => end(false));
    if (countdown > 0) {
      status.textContent = `Reward in ${left} s`;
      timer = setInterval(() => {
        left -= 1;
        if (left > 0) status.textContent = `Reward in ${left} s`;
        else end(true);
      }, 1000);
    }
  });
}

export const browserBannerAds: BannerAds = {
  initialize: () => Promise.resolve(),
  async show(unitId) {
    const count = await loading();
    return { responseId: `test-${unitId}-${count}`, label: 'Test ad' };
  },
  remove: () => Promise.resolve(),
};

export const browserInterstitialAds: InterstitialAds = {
  async load(unitId) {
    const count = await loading();
    return {
      description: `Test InterstitialAd(${unitId}) #${count}`,
      show: () => fullScreen('Interstitial', 0).then(() => undefined),
    };
  },
};

export const browserRewardedAds: RewardedAds = {
  async load() {
    await loading();
    return {
      async show(onReward) {
        if (await fullScreen('Rewarded', rewardCountdownSeconds)) onReward();
      },
    };
  },
};
