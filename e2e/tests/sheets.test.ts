import { signIn } from './support/session.js';
import { expectNoA11yViolations } from './support/a11y.js';
import { homeLoadedForOffline } from './support/before_offline.js';
import { expect, test } from './support/test.js';

test("a sheet's colours are measured once it has come in, however slowly it fades in", async ({
  page,
  context,
}) => {
  await signIn(page);
  await homeLoadedForOffline(page);
  // Every animation of the page at a fifth of its speed: a sheet's fade-in then outlasts the
  // moment its text is found, as it does now and then on a busy machine.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Animation.enable');
  await devtools.send('Animation.setPlaybackRate', { playbackRate: 0.2 });
  await context.setOffline(true);
  // The no-internet sheet's outline button is the primary colour on the sheet's own, at 4.8 : 1.
  await page.getByRole('tab', { name: 'Saved' }).click();
  const sheet = page.locator('ion-modal.sv-sheet-full');
  await expect(sheet.getByText('Try Again', { exact: true })).toBeVisible();
  await expectNoA11yViolations(page, 'the no-internet sheet as soon as it shows');
});
