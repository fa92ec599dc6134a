import { expect, test, type Page } from './support/test.js';
import { signIn } from './support/session.js';

// A loading placeholder the student cannot see looks like a blank page that has hung.

/** How far the placeholder's resting colour stands out from the page behind it (1 = not at all). */
function contrastWithPage(page: Page, selector: string): Promise<number[]> {
  return page.locator(selector).evaluateAll((blocks) => {
    const channels = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([red = 0, green = 0, blue = 0]: number[]) => {
      const linear = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
    };
    // The theme writes its page colour as "#rrggbb".
    const hex = getComputedStyle(document.documentElement)
      .getPropertyValue('--ion-background-color')
      .trim();
    const behind = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
    return blocks.map((block) => {
      // The first stop of the sweep, laid over the page as the screen shows it.
      const first = /rgba?\([^)]*\)/.exec(getComputedStyle(block).backgroundImage)?.[0] ?? '';
      const [red = 0, green = 0, blue = 0, alpha = 1] = channels(first);
      const shown = [red, green, blue].map((value, index) => {
        const under = behind[index] ?? 0;
        return value * alpha + under * (1 - alpha);
      });
      const [light, dark] = [luminance(shown), luminance(behind)].sort((a, b) => b - a);
      return Math.round((((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05)) * 100) / 100;
    });
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the loading placeholders of the home and the Saved tab show in the ${colorScheme} theme`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    await signIn(page);
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const held = (url: string) =>
      page.route(url, async (route) => {
        await released;
        await route.fallback();
      });
    await held('**/api/mobileV1/university/getUniversity');
    await held('**/api/mobileV1/university/active/subscription');
    await page.goto('/');
    await expect(page.locator('.sv-shimmer').first()).toBeVisible();
    for (const ratio of await contrastWithPage(page, '.sv-shimmer')) {
      expect(ratio).toBeGreaterThanOrEqual(1.3);
    }

    await page.getByRole('tab', { name: 'Saved' }).click();
    await expect(page.locator('.sv-bookmark-loader .sv-shimmer').first()).toBeVisible();
    for (const ratio of await contrastWithPage(page, '.sv-bookmark-loader .sv-shimmer')) {
      expect(ratio).toBeGreaterThanOrEqual(1.3);
    }
    release();
    await expect(page.getByText('Active Subscriptions')).toBeVisible();
  });
}
