// In the browser only English comes with the first download; the other tables are fetched.
import { tr, TranslationService } from './translation-service';

/**
 * The returned object is the very one the service keeps, so a language saved through
 * `saveLanguage` is what a later read of `store.language` sees.
 */
function storeOf(language?: string) {
  const store = {
    language,
    saveLanguage: (code: string) => void (store.language = code),
    removeLanguage: () => void (store.language = undefined),
  };
  return store;
}

/**
 * A zero timer runs after the promise callbacks already queued, so a table whose load settles in
 * them has been applied by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('translation tables in the browser', () => {
  test('a stored language is there once start is done', async () => {
    await TranslationService.start(storeOf('fr_CA'));
    expect(tr('Home')).toBe('Accueil');
    expect(document.documentElement.lang).toBe('fr-CA');
  });

  test('once the language screen has asked for the tables, a switch applies at once', async () => {
    await TranslationService.start(storeOf());
    expect(tr('Tovana Login')).toBe('Tovana Login');
    TranslationService.preloadTables();
    await settle();
    TranslationService.setLanguage('zh-Hant');
    // Nothing is awaited after `setLanguage`, so this holds only if `apply` found the table loaded
    // and set the locale synchronously.
    expect(tr('Tovana Login')).not.toBe('Tovana Login');
    TranslationService.setLanguage('fr_CA');
    expect(tr('Tovana Login')).toBe('Connexion Tovana');
  });

  test('a table that arrives after a later choice does not undo it', async () => {
    // A fresh module registry drops the tables loaded above; otherwise French would apply at once
    // and never arrive late.
    jest.resetModules();
    const { TranslationService: fresh, tr: freshTr } = await import('./translation-service');
    await fresh.start(storeOf());
    fresh.setLanguage('fr_CA'); // its table is fetched
    fresh.setLanguage('en_US'); // English is there: applied at once
    await settle();
    // `start` was change 1, French 2 and English 3, so the French callback finds 2 against 3 and
    // returns.
    expect(freshTr('Home')).toBe('Home');
    fresh.setLanguage('fr_CA');
    await settle();
    expect(freshTr('Home')).toBe('Accueil');
  });
});
