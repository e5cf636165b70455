// Signing in as an operator meets it: the password form, the home screen with its cards,
// the automatic sign-in on the next start, biometrics when the phone has them, sign-out.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

const username = (page: Page) => page.getByLabel('Username', { exact: true });
const password = (page: Page) => page.getByLabel('Password', { exact: true });
const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home', exact: true });
const dialog = (page: Page) => page.getByTestId('overlay-dialog');

async function signIn(page: Page, name = 'cashier1', secret = 'tovana123') {
  await username(page).fill(name);
  await password(page).fill(secret);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

async function expectHome(page: Page) {
  await expect(homeTab(page)).toBeVisible();
  await expect(page.getByText('Howdy, cashier1', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Maple Tea House Robson', { exact: true }).first()).toBeVisible();
}

test('password sign-in, the home cards, automatic sign-in on reload, sign-out', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByText('Tovana Login', { exact: true })).toBeVisible();

  // Refused before anything is sent, then refused by the gateway.
  await signIn(page, 'cashier1', '12345');
  await expect(page.getByText('Invalid password', { exact: true })).toBeVisible();
  await signIn(page, 'cashier1', 'wrong-password');
  await expect(page.getByText('Invalid username or password', { exact: true })).toBeVisible();
  await expect(homeTab(page)).toHaveCount(0);

  await signIn(page);
  await expectHome(page);
  await expect(page.getByText('1 : 5.1832', { exact: true })).toBeVisible();
  await expect(page.getByText('1 : 7.1245', { exact: true })).toBeVisible();
  // The seed has orders on every day, so the list is full and today has takings.
  await expect(
    page.getByRole('button', { name: /, \d\d-\d\d \d\d:\d\d, -?\$\d+\.\d\d$/ }),
  ).toHaveCount(5);
  await expect(page.getByRole('heading', { name: 'Today', exact: true })).toBeVisible();
  await expect(page.getByLabel(/^Orders \d+$/).first()).toBeVisible();
  // No fingerprint reader in this browser: no offer.
  await expect(dialog(page)).toHaveCount(0);

  // "MORE" opens the order list; back returns home.
  await page.getByRole('button', { name: 'MORE', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expectHome(page);

  // The next start signs in with the remembered record, without the form.
  await page.reload();
  await expect(page.getByText('Logging in...', { exact: true }).or(homeTab(page))).toBeVisible();
  await expectHome(page);
  await expect(username(page)).toHaveCount(0);

  // Sign-out lives on the security screen and returns to an empty form.
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(page.getByText('version: ', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Security', exact: true }).click();
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page.getByText('Tovana Login', { exact: true })).toBeVisible();
  await expect(username(page)).toHaveValue('');
  await page.reload();
  await expect(username(page)).toBeVisible();
  await expect(homeTab(page)).toHaveCount(0);
});

test('a phone with a fingerprint: the first-run offer, then biometric sign-in on the next start', async ({
  page,
}) => {
  await page.addInitScript(() => {
    (globalThis as { __tovanaBiometrics?: unknown }).__tovanaBiometrics = { answer: true };
  });
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await expect(dialog(page).getByText('Bio Settings', { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(
    dialog(page).getByText('You can now use biometrics to login and refund orders', {
      exact: true,
    }),
  ).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();

  // The fingerprint is cancelled once: the buttons wait; the second attempt signs in.
  await page.addInitScript(() => {
    (globalThis as { __tovanaBiometrics?: unknown }).__tovanaBiometrics = {
      answers: [false],
      answer: true,
    };
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Biometrics Login', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Password Login', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Biometrics Login', exact: true }).click();
  await expectHome(page);
  await expect(dialog(page)).toHaveCount(0);
});

test('Enter in the password field signs in, as LOGIN does', async ({ page }) => {
  await openApp(page);
  await username(page).fill('cashier1');
  await password(page).fill('tovana123');
  await password(page).press('Enter');
  await expectHome(page);
});
