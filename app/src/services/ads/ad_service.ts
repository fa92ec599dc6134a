import { showErrorSnackBar } from '@/common/feedback/snack_bars';
import { servicesTexts } from '@/i18n/en/services';
import { bannerAdsService } from '@/platform/banner_ads';
import { interstitialAdsService, type LoadedInterstitial } from '@/platform/interstitial_ads';
import { rewardedAdsService, type LoadedRewarded } from '@/platform/rewarded_ads';
import { rootNavigator } from '@/routes/root_navigator';
import { routeRecord } from '@/routes/route_records';
import { AdPlacement, adUnit } from '@/services/ads/ad_units';
import { debugLog, errorKind } from '@/services/notifications/debug_log';
import { flavor } from '@/utils/flavor';

/** Prepares the ad network; started at start-up and not awaited. */
export async function initAds(): Promise<void> {
  try {
    await (await bannerAdsService.get()).initialize();
  } catch (error) {
    debugLog(`Mobile ads failed to initialise: ${errorKind(error)}`);
  }
}

// At most one loaded interstitial, shown when a document viewer closes. A shown one is
// forgotten, so leaving a later viewer without a newer load shows nothing.
let interstitial: LoadedInterstitial | null = null;

/** Loads a document interstitial; it replaces the one held. Never rejects. */
export async function loadInitalAd(): Promise<void> {
  try {
    const ads = await interstitialAdsService.get();
    const loaded = await ads.load(adUnit(AdPlacement.pdfInterstitial, flavor()));
    debugLog(`${loaded.description} loaded.`);
    interstitial = loaded;
  } catch (error) {
    debugLog(`InterstitialAd failed to load: ${errorKind(error)}`);
  }
}

/** Shows the held interstitial, if any; resolves once it has gone. Never rejects. */
export async function showInitAds(): Promise<void> {
  const shown = interstitial;
  if (shown === null) return;
  interstitial = null;
  try {
    await shown.show();
  } catch (error) {
    debugLog(`InterstitialAd failed to show: ${errorKind(error)}`);
  }
}

// At most one loaded rewarded advertisement, with the failed loads since the last success.
let rewarded: LoadedRewarded | null = null;
let failedAttempts = 0;
let showingRewarded = false;

/**
 * Loads a rewarded advertisement. A failure is retried until three loads in a row have
 * failed; after that each call makes one attempt, until one succeeds. Never rejects.
 */
export async function createRewardedAd(): Promise<void> {
  try {
    const ads = await rewardedAdsService.get();
    rewarded = await ads.load(adUnit(AdPlacement.reward, flavor()));
    failedAttempts = 0;
  } catch (error) {
    rewarded = null;
    failedAttempts += 1;
    debugLog(`RewardedAd failed to load: ${errorKind(error)}`);
    if (failedAttempts < 3) await createRewardedAd();
  }
}

/** The sheet that offers the rewarded advertisement. */
interface RewardCaller {
  close(): void;
  isOpen(): boolean;
}

/**
 * Shows the held rewarded advertisement for a document; the reward opens the document (with
 * advertisements). Without one ready the sheet closes, the student is told, and a new load
 * starts. A call while one is showing does nothing. Resolves once the advertisement has gone.
 */
export async function showRewardedAd(
  caller: RewardCaller,
  pdfId: string,
  title: string,
): Promise<void> {
  if (showingRewarded) return;
  const ad = rewarded;
  if (ad === null) {
    caller.close();
    showErrorSnackBar(servicesTexts.t('noAd'));
    void createRewardedAd();
    return;
  }
  rewarded = null;
  showingRewarded = true;
  try {
    await ad.show(() => {
      if (caller.isOpen()) caller.close();
      rootNavigator
        .pushNamed('/pdfViewer', routeRecord.pdfViewer({ pdfId, title, userPaid: false }))
        .catch((error: unknown) => debugLog(`Rewarded document did not open: ${errorKind(error)}`));
    });
  } catch (error) {
    debugLog(`RewardedAd failed to show: ${errorKind(error)}`);
  } finally {
    showingRewarded = false;
    void createRewardedAd();
  }
}

/** Forgets every held advertisement (between tests). */
export function resetAdsForTests(): void {
  interstitial = null;
  rewarded = null;
  failedAttempts = 0;
  showingRewarded = false;
}
