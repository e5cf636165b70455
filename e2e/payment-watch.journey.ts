// Payments that are never missed: a QR code left unpaid is watched at the gateway, so its
// late payment is noticed and said aloud even when no push message arrives.
// With TOVANA_SCREENSHOTS=1 it also saves the waiting card and its list for the README.
import type { Page } from '@playwright/test';
import {
  customerPays,
  expect,
  leaveUnpaidQr,
  readmeShot,
  recordSpeech,
  shownQrText,
  signIn,
  spoken,
  test,
} from './fixtures';

const STORE = 'Maple Tea House Robson';

/** No push messages reach this browser, as on a phone built without a push project. */
async function pushOff(page: Page): Promise<void> {
  // The abort fails the stream request inside the page, so a payment has to be noticed some other
  // way. A route catches only requests made after it is registered, so tests call this before
  // signIn.
  await page.route('**/push/stream**', (route) => route.abort());
}

test('with push off, a QR code paid after it was left is noticed, said aloud once, and leaves the waiting list', async ({
  page,
}) => {
  await pushOff(page);
  await recordSpeech(page);
  await signIn(page);
  const url = await leaveUnpaidQr(page);
  // The QR text is a URL whose last path segment is the order id: a text ending in /pay/P123 gives
  // P123.
  const payOrderId = url.slice(url.lastIndexOf('/') + 1);

  // The home tab counts it and lists it; its row opens the order, still unpaid.
  await expect(page.getByRole('button', { name: 'Waiting for payment, 1' })).toBeVisible();
  await readmeShot(page, 'waiting-card');
  await page.getByRole('button', { name: 'Waiting for payment, 1' }).click();
  await expect(page.getByRole('list', { name: 'Waiting for payment' })).toBeVisible();
  await readmeShot(page, 'waiting-list');
  // The row's name is matched from end to end: method, time of day, amount and order id. The time
  // differs on each run, so only its shape is checked. Backslashes are doubled because the pattern
  // is built from a string, which leaves the dollar sign and the dot literal.
  await page
    .getByRole('button', {
      name: new RegExp(`^WeChat Pay, \\d\\d:\\d\\d:\\d\\d, \\$12\\.50, ${payOrderId}$`),
    })
    .click();
  await expect(page.getByLabel(`Pay Order ID: ${payOrderId}`)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Back' }).click();

  // It survives a reload of the app (a restart), with its automatic sign-in.
  await page.reload();
  // The longer timeout covers the app starting again and signing in by itself before the count can
  // show.
  await expect(page.getByRole('button', { name: 'Waiting for payment, 1' })).toBeVisible({
    timeout: 20_000,
  });

  // The payment is made only after the reload, so the notice has to come from the restarted app,
  // not from anything the first load still had running.
  await customerPays(page, url);
  const notice = page.getByRole('alert', { name: 'Received payment' });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await expect(notice.getByText(`Received $12.50 from ${STORE}`)).toBeVisible();
  await expect(notice.getByText(`#${payOrderId}`)).toBeVisible();
  // The pattern leaves the count open, so a button with any number left on it fails here.
  await expect(page.getByRole('button', { name: /^Waiting for payment/ })).toHaveCount(0);
  // Polled because the speech may come a little after the notice. The whole array is compared, so
  // a wrong language or an extra sentence fails too.
  await expect
    .poll(() => spoken(page))
    .toEqual([{ text: 'WeChat Pay received 12 dollars and 50 cents', lang: 'en-US' }]);

  await notice.getByRole('button', { name: 'View' }).click();
  await expect(page.getByLabel(`Pay Order ID: ${payOrderId}`)).toBeVisible({ timeout: 15_000 });
  // Later checks find nothing more to tell.
  await page.waitForTimeout(6_000);
  // Read once after the pause: a poll would pass on its first look and miss a repeat that came
  // later.
  expect(await spoken(page)).toHaveLength(1);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('in French with push on, the push message and the watch give one notice and one announcement', async ({
  page,
}) => {
  // The init script runs before the app's own scripts on each load, so the first screen is already
  // in French. The value is stored as JSON, quotes included.
  await page.addInitScript(() => localStorage.setItem('app_language', JSON.stringify('fr_CA')));
  await recordSpeech(page);
  await signIn(page, {
    words: { user: "Nom d'utilisateur", password: 'Mot de passe', login: 'CONNEXION' },
    arrived: (p) => p.getByRole('button', { name: 'Contrer' }).first(),
  });
  await expect(page.getByRole('button', { name: 'Contrer' }).first()).toBeVisible();
  const url = await leaveUnpaidQr(page, {
    counter: 'Contrer',
    qr: 'Code QR WeChat',
    none: 'Aucun',
    back: 'Retour',
    yes: 'Oui',
  });
  await expect(page.getByRole('button', { name: 'En attente de paiement, 1' })).toBeVisible();

  await customerPays(page, url);
  await expect(page.getByRole('alert')).toHaveCount(1, { timeout: 15_000 });
  // Long enough for the watch's next check of the same order.
  await page.waitForTimeout(7_000);
  // The first check passes as soon as one notice is up. This second one, after the pause, catches
  // a duplicate raised by the slower of the two sources.
  await expect(page.getByRole('alert')).toHaveCount(1);
  expect(await spoken(page)).toEqual([
    { text: 'WeChat Pay : 12 dollars et 50 cents reçus', lang: 'fr-CA' },
  ]);
  await expect(page.getByRole('button', { name: /^En attente de paiement/ })).toHaveCount(0);
});

test('with voice announcements switched off on the Me tab, a payment is noticed but not spoken', async ({
  page,
}) => {
  await pushOff(page);
  await recordSpeech(page);
  await signIn(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  const voice = page.getByRole('switch', { name: 'Voice announcements', exact: true });
  // The click only toggles, so the starting state is checked first. Had the switch begun off, the
  // click would turn speech on.
  await expect(voice).toBeChecked();
  await voice.click();
  await expect(voice).not.toBeChecked();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();

  const url = await leaveUnpaidQr(page);
  await customerPays(page, url);
  await expect(page.getByRole('alert', { name: 'Received payment' })).toBeVisible({
    timeout: 15_000,
  });
  expect(await spoken(page)).toEqual([]);
});

test('a QR code paid while its screen is open is said once, opens its order, and gives no notice', async ({
  page,
}) => {
  await recordSpeech(page);
  await signIn(page);
  await page.getByRole('button', { name: 'Counter' }).first().click();
  // The keys give 8.05, an amount whose cents begin with a zero: it must be spoken as "5 cents",
  // not "05" or "50".
  for (const key of ['8', '.', '0', '5'])
    await page.getByRole('button', { name: key, exact: true }).click();
  await page.getByRole('button', { name: 'Alipay QR', exact: true }).click();
  await page.getByRole('button', { name: 'None' }).click();
  await expect(page.getByTestId('qr-code')).toBeVisible();
  const qrText = await shownQrText(page);
  // Paying returns the order id, so it need not be cut out of the QR text here.
  const payOrderId = await customerPays(page, qrText);

  await expect(page.getByLabel(`Pay Order ID: ${payOrderId}`)).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(6_000);
  // Push is left on in this test and the payment screen is open as well, so one entry after the
  // pause means the payment was not announced twice.
  expect(await spoken(page)).toEqual([
    { text: 'Alipay received 8 dollars and 5 cents', lang: 'en-US' },
  ]);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: /^Waiting for payment/ })).toHaveCount(0);
});
