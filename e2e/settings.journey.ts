// The settings screens as an operator meets them: tips presets, about us with its QR cards,
// the in-app web page, the security screen with the change of password and sign-out, and
// the biometric prompt (the browser's fingerprint reader is a test switch).
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, expectOnTop, openApp, SANDBOX, signIn, test } from './fixtures';

/**
 * The switchboard that the test and the app share through a global. The entries of answers are
 * used up one per prompt, and after them answer decides; attempts and answered are counters the
 * test reads back.
 */
type Bio = {
  answers?: boolean[];
  answer?: boolean;
  delayMs?: number;
  attempts?: number;
  answered?: number;
};

/**
 * Expects the sign-in form to be on screen already, after openApp or a sign-out, since it does not
 * open the app itself.
 */
const signInHere = (page: Page, password = 'tovana123') =>
  // The greeting, not the tab bar: a first-run dialog may stand over the home screen.
  signIn(page, { password, open: false, arrived: (p) => p.getByText('Howdy, cashier1').first() });
/**
 * Returns right after the second tap without waiting for the screen; the caller's next assertion
 * does that.
 */
async function openMe(page: Page, entry: string) {
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Matches whichever overlay is open. Actions on it need exactly one, so a dialog must have closed
 * before the next is used.
 */
const dialog = (page: Page) => page.getByTestId('overlay-dialog');

// The presets go from 4 to 10 by six additions and down to 8 by two removals, and that final state
// must survive the reload.
test('tips presets: limits, refusals and removal, kept across a reload', async ({ page }) => {
  await openApp(page);
  await signInHere(page);
  await openMe(page, 'Tips Settings');
  await expect(page.getByRole('switch', { name: 'Enable Tips', exact: true })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Mandatory', exact: true })).not.toBeChecked();
  // Anchored at the start so that the "Remove 8%, Option 10" buttons are not counted as presets.
  // The locator is looked up afresh at each use and so still works after the reload.
  const presets = page.getByRole('button', { name: /^\d+%, Option \d+$/ });
  await expect(presets).toHaveCount(4);

  // "0" is refused and the dialog stays; then presets up to ten.
  await page.getByRole('button', { name: 'Add option', exact: true }).click();
  await dialog(page).getByLabel('Percentage').fill('0');
  await dialog(page).getByRole('button', { name: 'Add', exact: true }).click();
  // The toast stands above the dialog and its scrim.
  await expectOnTop(page.getByText('Invalid percentage'));
  await expect(dialog(page)).toBeVisible();
  // Zero written with two digits is refused as well. The toast for "0" may still be showing, so
  // only the dialog is checked here.
  await dialog(page).getByLabel('Percentage').fill('00');
  await dialog(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(dialog(page)).toBeVisible();
  // The first pass uses the dialog left open by the refusals; each later one needs it opened
  // again. After "8" there are ten presets and the button is gone, so a click on it would wait
  // until the test timed out.
  for (const p of ['30', '35', '40', '45', '50', '8']) {
    await dialog(page).getByLabel('Percentage').fill(p);
    await dialog(page).getByRole('button', { name: 'Add', exact: true }).click();
    // Waiting for the dialog to close keeps the next tap on "Add option" from meeting the old
    // scrim.
    await expect(dialog(page)).toHaveCount(0);
    if (p !== '8') await page.getByRole('button', { name: 'Add option', exact: true }).click();
  }
  await expect(presets).toHaveCount(10);
  await expect(page.getByRole('button', { name: 'Add option', exact: true })).toHaveCount(0);

  // The remove mark asks first; the dialog's Remove does not.
  // Numbered from 1, as the edit dialog counts them.
  await page.getByRole('button', { name: 'Remove 8%, Option 10', exact: true }).click();
  // 8% was added last and is Option 10, although it is smaller than the 12% at Option 1: presets
  // keep the order of adding and are not sorted.
  await expect(dialog(page).getByText('Confirm to remove Option 10 ?')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(presets).toHaveCount(9);
  // Removing the first preset moves the others up, so 15% is Option 1 from here on; the check
  // after the reload relies on it.
  await page.getByRole('button', { name: '12%, Option 1', exact: true }).click();
  await expect(dialog(page).getByText('Edit Option 1')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(presets).toHaveCount(8);
  // Below ten presets the button comes back.
  await expect(page.getByRole('button', { name: 'Add option', exact: true })).toBeVisible();

  await page.getByRole('switch', { name: 'Mandatory', exact: true }).click();
  await expect(page.getByText('Customer must select tips')).toBeVisible();

  // Everything is stored at once: a reload signs in again and shows the same presets.
  await page.reload();
  // Nothing is typed after the reload, so the tab bar appears only if the stored sign-in works.
  await expect(page.getByRole('tab', { name: 'Me', exact: true })).toBeVisible();
  await openMe(page, 'Tips Settings');
  await expect(presets).toHaveCount(8);
  await expect(presets.first()).toHaveAccessibleName('15%, Option 1');
  await expect(page.getByRole('switch', { name: 'Mandatory', exact: true })).toBeChecked();
});

test('about us: contacts, a saved QR card, and the in-app web page', async ({ page }) => {
  await openApp(page);
  await signInHere(page);
  await openMe(page, 'About Us');
  await expect(page.getByText('Contact Us', { exact: true })).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^Service Phone, \+1 604 555 0199$/ }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: /^BC, Canada, 1055 West Georgia/ })).toBeVisible();
  // A desktop browser has no dialler: nothing opens.
  const popups: unknown[] = [];
  // Listens before the tap so that no popup is missed. The list is checked only after the QR card
  // steps, which gives a late popup time to show up.
  page.on('popup', (p) => popups.push(p));
  await page.getByRole('button', { name: /^Service Phone/ }).click();

  await page.getByRole('button', { name: 'WeChat Service', exact: true }).click();
  await expect(dialog(page).getByText('ID: tovana-support')).toBeVisible();
  // Started before the tap and deliberately not awaited yet: awaiting here would block the tap
  // that causes the download, and starting after it could miss the event.
  const download = page.waitForEvent('download');
  await dialog(page).getByRole('button', { name: 'Save', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Tovana_service.png');
  const bytes = readFileSync((await file.path())!);
  // These eight bytes are the signature that opens every PNG file. The size check that follows
  // rules out an image with next to nothing in it.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(bytes.length).toBeGreaterThan(5000);
  await expectOnTop(page.getByText('Downloaded: Tovana_service.png'));
  await dialog(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(popups).toHaveLength(0);

  // The web page: opened the way the sign-in screen opens it where no browser takes the address.
  await page.evaluate((url) => {
    // This function runs inside the page and cannot see the test's variables, which is why the
    // address is handed over as an argument.
    const g = globalThis as unknown as {
      tovana: { navigator: { toNamed(n: string, a: object): unknown } };
    };
    // The result is dropped, so the test does not wait on the navigator and goes by what appears
    // on screen.
    void g.tovana.navigator.toNamed('/webview', { title: 'Reset password', initialUrl: url });
  }, `${SANDBOX}/reset-password`);
  await expect(page.getByText('Reset password', { exact: true })).toBeVisible();
  // The frame is looked up again at each use, so the same locator serves before and after Reload.
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('body')).not.toBeEmpty();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Reload', exact: true }).click();
  await expect(frame.locator('body')).not.toBeEmpty();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // Closing the web page must lead back to the screen it was opened over.
  await expect(page.getByText('Contact Us', { exact: true })).toBeVisible();
});

// Goes from what the form refuses by itself, to what the gateway refuses, to a change that
// succeeds, and then proves the new password twice: by a restart and by typing it.
test('change of password, then sign-out and sign-in with the new password', async ({ page }) => {
  await openApp(page);
  await signInHere(page);
  await openMe(page, 'Security');
  // No biometrics in this browser: only the password entries.
  await expect(page.getByRole('button', { name: 'Log out', exact: true })).toBeVisible();
  await expect(page.getByRole('switch')).toHaveCount(0);
  await page.getByRole('button', { name: 'Reset Password', exact: true }).click();

  // One Save reports every problem at once: "abcdefg" has no digit, and the confirmation, still
  // empty, differs from it.
  await page.getByLabel('Old password').fill('12345');
  await page.getByLabel('New password').fill('abcdefg');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Invalid password')).toBeVisible();
  await expect(page.getByText('Must container a number')).toBeVisible();
  await expect(page.getByText('Passwords not matching')).toBeVisible();

  // A wrong old password is refused by the gateway and the fields unlock.
  await page.getByLabel('Old password').fill('wrong12');
  await page.getByLabel('New password').fill('fresh2026');
  await page.getByLabel('Confirm password').fill('fresh2026');
  // The mismatch message goes away as soon as the two fields agree, before Save is pressed again.
  await expect(page.getByText('Passwords not matching')).toHaveCount(0);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Invalid Username/Password')).toBeVisible();
  await expect(page.getByLabel('Old password')).toBeEditable();

  // Only the old password is filled in again, so this also shows that the other two fields kept
  // their values through the refusal.
  await page.getByLabel('Old password').fill('tovana123');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  // After success the form gives way to the security screen, where the sign-out button is.
  await expect(page.getByRole('button', { name: 'Log out', exact: true })).toBeVisible();

  // The stored record holds the new password: a restart signs in by itself.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Me', exact: true })).toBeVisible();
  await openMe(page, 'Security');
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
  // The password has to be passed here, because the default is the one just replaced. This sign-in
  // shows that the gateway took the change, not only the stored record.
  await signInHere(page, 'fresh2026');
});

test('biometrics: the first-run prompt, the security switches and sign-out', async ({ page }) => {
  // Must be registered before openApp, since init scripts run ahead of the page's own code. They
  // run again on every load, so a reload in this test would reset the answers and counters.
  await page.addInitScript(() => {
    (globalThis as unknown as { __tovanaBiometrics: Bio }).__tovanaBiometrics = {
      answers: [false, true],
      delayMs: 300,
    };
  });
  await openApp(page);
  await signInHere(page);

  // Home offers biometrics; the prompt fails once, Retry passes.
  await dialog(page).getByRole('button', { name: 'Yes', exact: true }).click();
  // The 300 ms delay keeps this text on screen long enough to be seen.
  await expect(page.getByText('Verifying...')).toBeVisible();
  await expect(page.getByText('Failed', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(
    page.getByText('You can now use biometrics to login and refund orders'),
  ).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();

  await openMe(page, 'Security');
  const login = page.getByRole('switch', { name: 'Biometric Login', exact: true });
  // Accepting the first-run offer turns on both switches, for login and for refunds.
  await expect(login).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Biometric Refund', exact: true })).toBeChecked();
  await expect(page.getByText('Require biometrics when login')).toBeVisible();

  // Off needs no check; on again needs one, and a cancelled check leaves it off.
  await login.click();
  await expect(login).not.toBeChecked();
  await expect(page.getByText('Auto login without biometrics')).toBeVisible();
  // Each call returns a copy of the object as it is at that moment. Changing the copy would not
  // reach the app, so the answer is set inside the page further down.
  const bio = () =>
    page.evaluate(() => (globalThis as unknown as { __tovanaBiometrics: Bio }).__tovanaBiometrics);
  await login.click();
  // Two prompts came from the first run and switching off added none, so this is the third.
  // Without waiting for its answer, the "not checked" assertion below would pass while the prompt
  // was still open.
  await expect.poll(async () => (await bio()).answered).toBe(3);
  await expect(page.getByText('Auto login without biometrics')).toBeVisible();
  await expect(login).not.toBeChecked();
  // The two scripted answers are used up, so from here this value decides, and the next check
  // passes.
  await page.evaluate(() => {
    (globalThis as unknown as { __tovanaBiometrics: Bio }).__tovanaBiometrics.answer = true;
  });
  await login.click();
  await expect(page.getByText('Require biometrics when login')).toBeVisible();
  await expect(login).toBeChecked();
  // Three earlier prompts and the one that just passed make four; a prompt on switching off would
  // have made it five.
  expect((await bio()).attempts).toBe(4);

  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  // With biometric login on, signing out must still end at the sign-in form.
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
});
