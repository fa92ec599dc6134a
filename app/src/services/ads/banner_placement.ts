import { bannerAdsService, type BannerSize, type LoadedBanner } from '@/platform/banner_ads';
import { adUnit, type BannerPlacementName } from '@/services/ads/ad_units';
import { debugLog, errorKind } from '@/services/notifications/debug_log';
import { flavor } from '@/utils/flavor';

/**
 * One banner placement for the life of the process: its unit is chosen on first use, a
 * screen loads it when it opens and disposes it when it closes, and the next screen loads
 * the same object again.
 */
class BannerPlacement {
  private unit: string | null = null;
  private loaded: LoadedBanner | null = null;
  // Each load and dispose starts a new generation: a load that ends after its screen has
  // gone must not bring the banner back.
  private generation = 0;
  private readonly listeners = new Set<() => void>();
  private size: BannerSize | null = null;

  readonly name: BannerPlacementName;

  constructor(name: BannerPlacementName) {
    this.name = name;
  }

  /** The loaded banner, or null while none is (the slot stays empty). */
  readonly current = (): LoadedBanner | null => this.loaded;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async load(size: BannerSize): Promise<void> {
    this.unit ??= adUnit(this.name, flavor());
    this.size = size;
    if (!open.includes(this)) open.push(this);
    const generation = ++this.generation;
    try {
      const banner = await (await bannerAdsService.get()).show(this.unit, size);
      if (generation !== this.generation) {
        // Its screen went while it loaded; a platform-drawn banner would stay over the next.
        if (this.loaded === null) await (await bannerAdsService.get()).remove();
        return;
      }
      this.loaded = banner;
      this.notify();
    } catch (error) {
      debugLog(`BannerAd failed to load: ${errorKind(error)}`);
    }
  }

  async dispose(): Promise<void> {
    const wasShowing = this.loaded !== null;
    const drawnOver = this.loaded?.label === null;
    const at = open.indexOf(this);
    if (at >= 0) open.splice(at, 1);
    this.generation += 1;
    this.loaded = null;
    this.notify();
    if (!wasShowing) return;
    try {
      await (await bannerAdsService.get()).remove();
    } catch (error) {
      debugLog(`BannerAd failed to dispose: ${errorKind(error)}`);
    }
    // The platform draws one banner at a time over the page: the one of the screen below,
    // replaced while this screen was open, comes back.
    const below = open.at(-1);
    if (drawnOver && below?.size) await below.load(below.size);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Placements whose screens are open, in the order they were loaded. */
const open: BannerPlacement[] = [];

const placements = new Map<BannerPlacementName, BannerPlacement>();

export function bannerPlacement(name: BannerPlacementName): BannerPlacement {
  let placement = placements.get(name);
  if (placement === undefined) {
    placement = new BannerPlacement(name);
    placements.set(name, placement);
  }
  return placement;
}
