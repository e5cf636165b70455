// The language and the theme, chosen on the Me tab: every screen switches at once, and the
// choice is still there after a restart.
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

// Card and page colours of the two themes, as the browser reports them.
const LIGHT = { card: 'rgb(255, 255, 255)', page: 'rgb(242, 245, 246)' };
const DARK = { card: 'rgb(63, 64, 65)', page: 'rgb(44, 44, 45)' };

interface Words {
  home: string;
  me: string;
  language: string;
  security: string;
  counter: string;
  orders: string;
  followSystem: string;
}

const ENGLISH: Words = {
  home: 'Home',
  me: 'Me',
  language: 'Language',
  security: 'Security',
  counter: 'Counter',
  orders: 'Orders',
  followSystem: 'Follow system',
};
const FRENCH: Words = {
  home: 'Accueil',
  me: 'Moi',
  language: 'Langue',
  security: 'Sécurité',
  counter: 'Contrer',
  orders: 'Commandes',
  followSystem: 'Suivre le système',
};
const SIMPLIFIED: Words = {
  home: '首页',
  me: '我的',
  language: '语言',
  security: '安全',
  counter: '收银台',
  orders: '订单',
  followSystem: '跟随系统',
};
const TRADITIONAL: Words = {
  home: '首頁',
  me: '我的',
  language: '語言',
  security: '安全',
  counter: '收銀台',
  orders: '訂單',
  followSystem: '跟隨系統',
};

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The home tab and the Me tab read `w`; the Me tab is left open. */
async function expectWords(page: Page, w: Words): Promise<void> {
  await tab(page, w.home).click();
  await expect(page.getByRole('button', { name: w.orders, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: w.counter, exact: true }).first()).toBeVisible();
  await tab(page, w.me).click();
  await expect(page.getByRole('button', { name: w.language, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: w.security, exact: true })).toBeVisible();
}

/** The Me tab's name in the four languages. */
const ME_TAB = /^(Me|Moi|我的)$/;

/** From the Me tab in language `from`: the language screen, the row `row`, back on the Me tab. */
async function chooseLanguage(page: Page, from: Words, row: string): Promise<void> {
  await page.getByRole('button', { name: from.language, exact: true }).click();
  await expect(page.getByRole('heading', { name: from.language, exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: from.followSystem, exact: true })).toBeVisible();
  await page.getByRole('radio', { name: row, exact: true }).click();
  // Back where the choice started: the Me tab, not the home tab.
  await expect(page.getByRole('tab', { selected: true })).toHaveAttribute('aria-label', ME_TAB);
}

/** The colours of the tab bar (a card) and of the page under it. */
async function colours(page: Page): Promise<{ card: string; page: string }> {
  return page.getByRole('tablist').evaluate((bar) => ({
    card: getComputedStyle(bar).backgroundColor,
    page: getComputedStyle(bar.parentElement!).backgroundColor,
  }));
}

/** The first colour painted behind `target`: its own or an ancestor's. */
function backdrop(target: Locator): Promise<string> {
  return target.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });
}

test('French, Simplified and Traditional Chinese, then the system language again; kept across a reload', async ({
  page,
}) => {
  await signIn(page);
  await expectWords(page, ENGLISH);

  const lang = page.locator('html');
  await expect(lang).toHaveAttribute('lang', 'en-US');
  await chooseLanguage(page, ENGLISH, 'Français');
  await expectWords(page, FRENCH);
  // Screen readers speak the page in the app's language.
  await expect(lang).toHaveAttribute('lang', 'fr-CA');
  await page.reload();
  await expect(tab(page, FRENCH.home)).toBeVisible();
  await expectWords(page, FRENCH);
  await expect(lang).toHaveAttribute('lang', 'fr-CA');

  await chooseLanguage(page, FRENCH, '简体中文');
  await expectWords(page, SIMPLIFIED);
  await chooseLanguage(page, SIMPLIFIED, '繁體中文');
  await expectWords(page, TRADITIONAL);
  await expect(lang).toHaveAttribute('lang', 'zh-Hant');
  await page.reload();
  await expectWords(page, TRADITIONAL);

  // This browser speaks English.
  await chooseLanguage(page, TRADITIONAL, TRADITIONAL.followSystem);
  await expectWords(page, ENGLISH);
  await page.getByRole('button', { name: 'Language', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'Follow system', exact: true })).toBeChecked();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.reload();
  await expectWords(page, ENGLISH);
});

test('the dark-mode switch turns the app dark at once and stays on after a reload', async ({
  page,
}) => {
  await signIn(page);
  await tab(page, 'Me').click();
  const dark = page.getByRole('switch', { name: 'Dark mode', exact: true });
  await expect(dark).not.toBeChecked();
  expect(await colours(page)).toEqual(LIGHT);

  await dark.click();
  await expect(dark).toBeChecked();
  await expect.poll(() => colours(page)).toEqual(DARK);
  // Screens opened afterwards are dark too.
  await page.getByRole('button', { name: 'Security', exact: true }).click();
  const logOut = page.getByRole('button', { name: 'Log out', exact: true });
  await expect(logOut).toBeVisible();
  expect([DARK.card, DARK.page]).toContain(await backdrop(logOut));
  await page.getByRole('button', { name: 'Back' }).click();

  await page.reload();
  await expect(tab(page, 'Home')).toBeVisible();
  expect(await colours(page)).toEqual(DARK);
  await tab(page, 'Me').click();
  await expect(dark).toBeChecked();

  await dark.click();
  await expect(dark).not.toBeChecked();
  await expect.poll(() => colours(page)).toEqual(LIGHT);
  await page.reload();
  await expect(tab(page, 'Home')).toBeVisible();
  expect(await colours(page)).toEqual(LIGHT);
});
