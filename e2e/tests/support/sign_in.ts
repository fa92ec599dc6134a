import { expect, type Page } from '@playwright/test';

let accounts = 0;

/**
 * A fresh account for one test. A sign-in ends the account's other sessions, so tests that run
 * side by side must not share an account.
 */
export function newAccount(name = 'Test Student'): { email: string; name: string } {
  accounts += 1;
  return { email: `account-${process.pid}-${Date.now()}-${accounts}@example.com`, name };
}

/** The stand-in account chooser, once "Continue with Google" has opened it. */
export function accountChooser(page: Page) {
  return page.getByRole('dialog', { name: 'Choose an account' });
}

/**
 * Signs in through the app as a student does: "Continue with Google", then the account in the
 * chooser. A demo account is picked from the list; any other e-mail goes through "Use another
 * account" with the given name. Resolves once the home tabs are on screen.
 */
export async function signIn(page: Page, email: string, name = 'Test Student'): Promise<void> {
  await page.goto('/');
  await page.getByText('Continue with Google').click();
  const chooser = accountChooser(page);
  await expect(chooser).toBeVisible();
  const listed = chooser.getByRole('button', { name: email });
  if ((await listed.count()) > 0) {
    await listed.click();
  } else {
    await chooser.getByRole('button', { name: 'Use another account' }).click();
    await chooser.getByLabel('Name').fill(name);
    await chooser.getByLabel('E-mail').fill(email);
    await chooser.getByRole('button', { name: 'Next' }).click();
  }
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}
