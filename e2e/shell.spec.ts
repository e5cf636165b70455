/*
 * Opens the app without signing in and checks its title and that its navigator starts at /splash.
 */
import { expect, openApp, test } from './fixtures';

test('the app opens on the sign-in route with its title', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Tovana');
  expect(await page.evaluate(() => (globalThis as unknown as { tovana: { navigator: { currentRoute: string } } }).tovana.navigator.currentRoute)).toBe('/splash');
});
