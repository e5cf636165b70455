/*
 * Takes phone-sized screenshots of the web app served on a loopback port and writes them as PNG
 * files under /tmp. Each picture gets a browser context of its own, so no storage or session
 * carries over from one to the next. One helper covers the form, home and Me screens in light and
 * dark; the other signs in, disturbs the next sign-in and reloads to catch the stages in between.
 * The pictures are taken one after another, and a fault set on the sandbox is cleared before the
 * next begins.
 */
import { launch, PHONE } from './e2e/browser';
const WEB = 'http://127.0.0.1:8808';
async function main() {
  const browser = await launch();
  const shot = async (name: string, dark: boolean, signIn: boolean, me = false, extra?: (p: import('playwright-core').Page) => Promise<void>) => {
    const ctx = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
    const page = await ctx.newPage();
    // Runs before the page's own scripts on each load, so the theme is already stored when the app
    // first reads it. The inner quotes make it a JSON string, and a theme already stored is kept.
    await page.addInitScript((d) => { if (d && !localStorage.getItem('app_theme')) localStorage.setItem('app_theme', '"dark"'); }, dark);
    await page.goto(WEB);
    await page.waitForTimeout(2500);
    if (signIn) {
      await page.getByLabel('Username', { exact: true }).fill('cashier1');
      await page.getByLabel('Password', { exact: true }).fill('tovana123');
      await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
      await page.getByRole('tab', { name: 'Me', exact: true }).waitFor();
      await page.waitForTimeout(2500);
      if (me) { await page.getByRole('tab', { name: 'Me', exact: true }).click(); await page.waitForTimeout(1200); }
    }
    if (extra) await extra(page);
    await page.mouse.move(0, 0);
    await page.screenshot({ path: `/tmp/shot-${name}.png` });
    await ctx.close();
  };
  await shot('form-light', false, false);
  await shot('form-dark', true, false);
  await shot('form-errors', false, false, false, async (p) => { await p.getByRole('button', { name: 'LOGIN', exact: true }).click(); await p.waitForTimeout(500); });
  await shot('home-light', false, true);
  await shot('home-dark', true, true);
  await shot('me-light', false, true, true);
  await shot('me-dark', true, true, true);
  await shot('home-scrolled', false, true, false, async (p) => { await p.mouse.move(200, 500); await p.mouse.wheel(0, 600); await p.waitForTimeout(800); });
  // Stages of the automatic sign-in: no answer (Retry), a cancelled fingerprint.
  const stage = async (name: string, bio: boolean) => {
    const ctx = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
    const page = await ctx.newPage();
    await page.goto(WEB);
    await page.getByLabel('Username', { exact: true }).fill('cashier1');
    await page.getByLabel('Password', { exact: true }).fill('tovana123');
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page.getByRole('tab', { name: 'Me', exact: true }).waitFor();
    if (bio) {
      await page.evaluate(() => { localStorage.setItem('bio_login_setting', 'true'); localStorage.setItem('bio_refund_setting', 'true'); });
      await page.addInitScript(() => { (globalThis as any).__tovanaBiometrics = { answer: false }; });
    } else {
      await fetch('http://127.0.0.1:8807/_sandbox/faults', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ kind: 'drop', match: 'user_login' }) });
    }
    // The reload starts the app again with the sign-in record in place. The init script added
    // above takes effect from this load, not on the page already open.
    await page.reload();
    await page.waitForTimeout(3000);
    await page.screenshot({ path: `/tmp/shot-${name}.png` });
    await fetch('http://127.0.0.1:8807/_sandbox/faults', { method: 'DELETE' });
    await ctx.close();
  };
  await stage('stage3', false);
  await stage('stage2', true);
  await browser.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
