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

/** A fresh account for this test, signed in through the chooser. */
export async function signInAsNewStudent(page: Page, name: string) {
  const account = newAccount(name);
  await signIn(page, account.email, account.name);
  return account;
}

/** The stand-in account chooser, once "Continue with Google" has opened it. */
export function accountChooser(page: Page) {
  return page.getByRole('dialog', { name: 'Choose an account' });
}

/** In the open account chooser, "Use another account" with this name and e-mail. */
export async function chooseNewAccount(
  page: Page,
  account: { email: string; name: string },
): Promise<void> {
  const chooser = accountChooser(page);
  await chooser.getByRole('button', { name: 'Use another account' }).click();
  await chooser.getByLabel('Name').fill(account.name);
  await chooser.getByLabel('E-mail').fill(account.email);
  await chooser.getByRole('button', { name: 'Next' }).click();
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
    await chooseNewAccount(page, { email, name });
  }
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}
