// The sign-in record in the browser: only ciphertext in the profile's storage, still good for
// the automatic sign-in at the next start, and gone after sign-out.
import { expect, openApp, test } from './fixtures';

test('the remembered sign-in is sealed in storage, signs in again after a reload, and goes at sign-out', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('textbox', { name: 'Username' }).fill('cashier1');
  await page.getByRole('textbox', { name: 'Password' }).fill('tovana123');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  const home = page.getByRole('tab', { name: 'Home', exact: true });
  await expect(home).toBeVisible();

  // Reads the browser's storage afresh on each call, so the polls below see entries come and go.
  const stored = () =>
    page.evaluate(() =>
      Object.entries(localStorage).filter(([k]) => k.startsWith('tovana.secure.')),
    );
  // Polled, because a visible home tab does not prove that the record has been written. Exactly
  // one entry also makes the destructuring below sound.
  await expect.poll(async () => (await stored()).length).toBe(1);
  const [[, sealed]] = await stored();
  expect(sealed).toMatch(/^gcm1:/);
  expect(sealed).not.toContain('cashier1');
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('"password"');

  // A reload keeps localStorage but drops the page's memory, so reaching home with nothing typed
  // shows that the sealed record can still be opened.
  await page.reload();
  await expect(home).toBeVisible();

  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'Security' }).click();
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect.poll(async () => (await stored()).length).toBe(0);
});
