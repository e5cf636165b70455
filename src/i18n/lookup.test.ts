/*
 * Checks the translation tables as data, then the lookup that reads them, the choice of locale,
 * the list of languages and the filling of placeholders. The key lists here are the reference: the
 * tables are compared with them for missing, extra and misspelt keys, and the English table for
 * order too. Most later cases take one path: a choice text or phone tag becomes a locale, the
 * locale picks a table, and the key gives that table's text, the English text or the key itself.
 * The cases work on constants and pure functions, so they share no changing state and can run in
 * any order.
 */
import { currentLanguageChoice, languageRows, languages } from './languages';
import {
  deviceLocale,
  fallbackLocale,
  fillPlaceholders,
  initialLocale,
  localeFromChoice,
  localeName,
  phoneLocaleText,
  resolveLanguageChoice,
  sameLocale,
  tableNameFor,
  translate,
  translationTables,
  UNTRANSLATED_KEYS,
  type AppLocale,
  type TableName,
  type TranslationKey,
  type ValuesArg,
} from './lookup';

// Every key the screens look up, in the English table's order; the last one is the key that
// the English table lacks.
const ALL_KEYS: string[] = [
  'Howdy',
  'Username',
  'Home',
  'Me',
  'Counter',
  'Refund',
  'Statistics',
  'Orders',
  'Recent',
  'More',
  'Login',
  'No orders in past 3 months',
  'Today',
  'Yesterday',
  'This week',
  'Receive',
  'Scan QR code',
  'Scan WeChatPay/Alipay/UnionPay QR code',
  'Error',
  'Add memo',
  'Memo',
  'Amount',
  'Invalid Amount',
  'Delete Memo',
  'Edit Memo',
  'You can not revert this',
  'Cancel',
  'CANCEL',
  'Delete',
  'Scan',
  'Invalid Username/Password',
  'Select Tips',
  'None',
  'Enter amount',
  'Custom',
  'Tips',
  'Yes',
  'No',
  'Payment unfinished',
  'Do you want to leave?',
  'WeChat QR',
  'Alipay QR',
  'UnionPay QR',
  'Use WeChat app to scan',
  'Use Alipay app to scan',
  'Use UnionPay app to scan',
  'Retry',
  'Back',
  'Expired',
  'Payment unfinished, QR code expired.',
  'Manual Input',
  'Order',
  'Payment Amount',
  'Fully Refunded',
  'Refunded',
  'Payment Success',
  'Search Orders',
  'Create Time',
  'Pay Time',
  'Status',
  'Exchange Rate',
  'Remarks',
  'Refunds',
  'Save Receipt',
  'WeChat Pay',
  'Alipay',
  'UnionPay',
  'Credit Card',
  'Final Amount',
  'Start',
  'End',
  'Search',
  'Receipt',
  'Subtotal',
  'System permission error, please take screenshot manually.',
  'No permission',
  'Error saving image',
  'Success',
  'OK',
  'Image saved',
  'Unknown error',
  'Credit Card Refund',
  'WeChat Pay Refund',
  'Alipay Refund',
  'UnionPay Refund',
  'Invalid amount',
  'Please enter amount',
  'Please enter password',
  'Please enter username',
  'Invalid password',
  'Unknown error, refund failed',
  'Refund successful',
  'Incorrect password',
  'Submit',
  'Refundable',
  'Password',
  'Complete biometrics to continue',
  'Bio Settings',
  'Would you like to enable biometric authenication for login and refund?',
  'Failed',
  'Verifying...',
  'You can now use biometrics to login and refund orders',
  'Downloaded',
  'Total over the limit',
  'Refund {amount} of {order}?',
  'Loading',
  'Logging in...',
  'Biometrics Login',
  'Password Login',
  'LOGIN',
  'Forgot password?',
  'Contact us',
  'Authentication',
  'Not recognized. Try again.',
  'Biometric required',
  'Go to setting',
  'androidGoToSettingsDescription',
  'iOSLockOut',
  'iOSGoToSettingsDescription',
  'Network Error',
  'Error 400',
  'Error 401',
  'Error 403',
  'Error 404',
  'Error 500',
  'Error 502',
  'Error 503',
  'Invalid username or password',
  'Use Biometrics',
  'Use password',
  'Confirm',
  'No data',
  'Enter PayOrderID',
  'Next',
  'Continue',
  'Order not found',
  'This order is not refundable',
  'Invalid PayOrderID',
  'Invalid QR Code',
  'Invalid Order',
  'Close',
  'Failed saving image',
  'Fixed QR Code',
  'Tips Settings',
  'About Us',
  'Language',
  'Change password',
  'Log out',
  'Option',
  'Tips presets',
  'Remove',
  'Add option',
  'Enable Tips',
  'Mandatory',
  'Customer can skip tipping',
  'Customer must pay tips',
  'Only effective for this app',
  'Edit',
  'Invalid percentage',
  'Confirm to remove Option',
  'Add',
  'Tips are required',
  'Follow system',
  'Tovana Login',
  'Other',
  'ABOUT_US_DES',
  'Contact Us',
  'Service Phone',
  'WeChat Service',
  'WeChat Official',
  'Addresses',
  'App Info',
  'Reset Password',
  'Old password',
  'New password',
  'Confirm password',
  'Save',
  'Must between 7 to 30 characters',
  'Must container a number',
  'Must container a letter',
  'Passwords not matching',
  'Security',
  'Biometric Login',
  'Biometric Refund',
  'Require biometrics when login',
  'Auto login without biometrics',
  'Biometrics or password',
  'Password only',
  'Please contact us to activate UnionPay',
  'Internet error',
  'No camera permission',
  'Time out',
  'Payment failed, possibly due to user cancellation or user side error.',
  'Exceed automatic checking period of 2 minutes. Payment is not guaranteed, please check the transaction manually or ask the customer to cancel this payment.',
  'Cancel checking',
  'Are you sure to cancel checking order? This will not cancel the order, customer can still pay this order. You will need to manually check this transaction later or ask the customer to cancel payment.',
  'End Date',
  'Start Date',
  'Sun',
  'Mon',
  'Tue',
  'Wed',
  'Thu',
  'Fri',
  'Sat',
  'Amounts - Daily(Total)',
  'Orders - Daily(Total)',
  '30 Days',
  'Dark mode',
  'Percentage',
  'Dismiss',
  'View',
  'Tap to retry',
  'Press again to exit',
  'Note: Some Credit Card & UnionPay orders can not be refunded from the app. Please use POS machine to refund if failed.',
  'This order can not be refunded on App. Please try on POS machine',
  'Scan QRCode on Tovana Receipt',
  'Received payment',
  'No answer from the gateway. The payment may have gone through: ask the customer, or scan the same code again to check.',
  'Waiting for payment',
  'Received {amount} from {store}',
  'Voice announcements',
  '{method} received {amount}',
  '{dollars} dollars',
  '1 dollar',
  '{cents} cents',
  '1 cent',
  '{dollars} and {cents}',
  '{method} received 1 dollar',
  '{method} received 1 cent',
  '{count} payments received',
  '{count} new notices',
  'Export',
  'Time',
  'Pay Order ID',
  'Type',
  'Method',
  'Amount (CAD)',
  'Wallet amount',
  'Wallet currency',
  'Tip',
  'Operator',
  'Payment',
  'Print',
  'Share',
  'Try without an account',
  'Practise payments and refunds. No money moves.',
  'Training',
  'No money moves',
  'Customer pays',
  'Simulate scan',
  'Training password: {password}',
  'A refund of {amount} sent at {time} got no answer',
  'Check',
  'Send again',
  'The refund is not on the order yet',
  'Settle the unanswered refund first',
  'List incomplete',
  'Incomplete',
  'The app could not start',
  'Note: For security reasons, some Credit Card & UnionPay orders can not be refunded from the app. Please use POS machine to refund if failed.',
];

/**
 * Taken by position, so the security note has to stay the last entry of `ALL_KEYS`. The English
 * order check below drops the same last entry with `slice(0, -1)`; a key appended after it would
 * break both.
 */
const SECURITY_NOTE = ALL_KEYS[ALL_KEYS.length - 1];
/**
 * Held by the English table and by none of the other three, the reverse of the security note. Its
 * English text equals the key, so a French lookup of it shows the English sentence.
 */
const OLD_NOTE =
  'Note: Some Credit Card & UnionPay orders can not be refunded from the app. Please use POS machine to refund if failed.';

/**
 * A choice goes whole into the language code, so this is { languageCode: 'en_US' } without a
 * country. It reads the same table as `fallbackLocale`, yet `sameLocale` tells the two apart.
 */
const EN = localeFromChoice('en_US');
const FR = localeFromChoice('fr_CA');
const HANS = localeFromChoice('zh-Hans');
const HANT = localeFromChoice('zh-Hant');
/**
 * Reads a table directly, without the fallback that `translate` applies, so a key the table lacks
 * shows up as undefined instead of as English text.
 */
const tableOf = (name: TableName) => translationTables[name];

// Names that screen readers announce for icon buttons, the copy toast and the name of the
// phone's payments notification channel: in every table, after the keys above.
const NAMED_CONTROL_KEYS = [
  'Copied',
  'Copy',
  'Fill',
  'Clear search',
  'Torch',
  'Switch camera',
  'Show password',
  'Hide password',
  'Reload',
  'Payments',
];
// The day's close, the orders search and the connection bar, after the control names.
const DAY_TOOLS_KEYS = [
  'No connection',
  'No connection: a payment cannot start until it returns',
  'Amount, order id, memo, operator',
  'Search the listed orders',
  '{count} found',
  'Clear the search text',
  'No matching orders',
  'Channel no.',
  'Close the day',
  'Choose a day',
  'Previous day',
  'Next day',
  'Total',
  'Net',
  'First payment',
  'Last payment',
  'By operator',
  'Every page of the day’s {count} orders was read at {time}',
  '{count} unpaid orders are not counted',
  'A page of the day’s orders could not be read, so no figures are shown',
  '1 order could not be read',
  '{count} orders could not be read',
  '1 order of the day could not be read, so no figures are shown',
  '{count} orders of the day could not be read, so no figures are shown',
  'Share as PDF',
];
// Whole sentences with placeholders, where the word order is the language's own.
const SENTENCE_KEYS = [
  'Image saved: {path}',
  'Downloaded: {file}',
  'Failed: {reason}',
  'Error {status}',
  'Option {number}',
  'Edit Option {number}',
  'Confirm to remove Option {number} ?',
  'Howdy, {name}',
  'Copy {label}',
  'Remove {name}',
  'Memo: {memo}',
  'Choose a day: {day}',
];
/**
 * The order of this spread matters: the English table must list the control names, then the day
 * tools, then the sentences. A new key goes at the matching place in both the list and that table.
 */
const ADDED_KEYS = [...NAMED_CONTROL_KEYS, ...DAY_TOOLS_KEYS, ...SENTENCE_KEYS];
const EVERY_KEY = [...ALL_KEYS, ...ADDED_KEYS];

describe('translation tables', () => {
  test('hold the four tables in order', () => {
    expect(Object.keys(translationTables)).toEqual(['en_US', 'zh-Hant', 'zh-Hans', 'fr_CA']);
    // A Set drops repeats, so a key entered twice leaves the size short. The second check also
    // covers a key that stands both in `ALL_KEYS` and in one of the added lists.
    expect(new Set(ALL_KEYS).size).toBe(261);
    expect(new Set(EVERY_KEY).size).toBe(261 + ADDED_KEYS.length);
  });

  // Each count is 261 minus the keys named as missing: zh-Hant lacks three, so 261 - 3 = 258. When
  // a table gains a missing translation, its count goes up by one and the key leaves the row's
  // list. The added keys are counted apart because no table may lack one.
  test.each<[TableName, number, string[]]>([
    ['en_US', 260, [SECURITY_NOTE]],
    ['zh-Hant', 258, [OLD_NOTE, 'Biometrics Login', 'Press again to exit']],
    ['zh-Hans', 259, [OLD_NOTE, 'Biometrics Login']],
    ['fr_CA', 260, [OLD_NOTE]],
  ])(
    '%s has %i entries besides the control names and lacks exactly the named keys',
    (name, count, missing) => {
      const keys = Object.keys(tableOf(name));
      expect(keys).toHaveLength(count + ADDED_KEYS.length);
      // Both sides are sorted because only membership counts here. The row's own array is copied
      // first, since `sort` reorders an array in place.
      expect(EVERY_KEY.filter((k) => !keys.includes(k)).sort()).toEqual([...missing].sort());
      // No stray key: a misspelt key would never be looked up.
      expect(keys.filter((k) => !EVERY_KEY.includes(k))).toEqual([]);
    },
  );

  test('the English table follows the key order', () => {
    // Arrays compare element by element, so this pins the order as well as the content.
    // Object.keys returns text keys in the order they were written, but puts whole-number keys
    // such as "400" first; a key of that form would upset the comparison.
    expect(Object.keys(tableOf('en_US'))).toEqual([...ALL_KEYS.slice(0, -1), ...ADDED_KEYS]);
  });

  test.each(['fr_CA', 'zh-Hans', 'zh-Hant'] as TableName[])(
    '%s gives every control name its own text',
    (name) => {
      for (const key of NAMED_CONTROL_KEYS)
        expect([key, tableOf(name)[key]]).not.toEqual([key, key]);
    },
  );

  test('English texts equal their keys except the listed ones', () => {
    // English texts that differ from their keys on purpose. Rewording an English text without
    // renaming its key needs an entry here, because the loop expects the key itself wherever this
    // map has none.
    const differing: Record<string, string> = {
      'Would you like to enable biometric authenication for login and refund?':
        'Would you like to enable biometric authenication for login and refund? You can enable/disable this feature anytime in settings.',
      androidGoToSettingsDescription:
        "Biometric authentication is not set up on your device. Go to 'Settings > Security' to add biometric authentication.",
      iOSLockOut:
        'Biometric authentication is disabled. Please lock and unlock your screen to enable it.',
      iOSGoToSettingsDescription:
        'Biometric authentication is not set up on your device. Please either enable Touch ID or Face ID on your phone.',
      'Error 400': 'Error 400: Bad Request',
      'Error 401': 'Error 401: Not Authorized',
      'Error 403': 'Error 403: Forbidden',
      'Error 404': 'Error 404: Not Found',
      'Error 500': 'Error 500: Internal Server Error',
      'Error 502': 'Error 502: Bad Gateway',
      'Error 503': 'Error 503: Service Unavailable',
      'Customer must pay tips': 'Customer must select tips',
      'Only effective for this app': '*Only effective for this app',
      'Must between 7 to 30 characters': 'Must between 7-30 characters',
      'Biometrics or password': 'Biometric or password',
    };
    const en = tableOf('en_US');
    for (const [key, text] of Object.entries(en)) {
      // This key is a label for a long text, so it is left out of the comparison. The two checks
      // after the loop only make sure that a real text, longer than 80 characters, stands behind
      // it.
      if (key === 'ABOUT_US_DES') continue;
      expect([key, text]).toEqual([key, differing[key] ?? key]);
    }
    expect(en.ABOUT_US_DES.length).toBeGreaterThan(80);
    expect(en.ABOUT_US_DES).not.toBe('ABOUT_US_DES');
  });

  // Columns are key, French, Simplified and Traditional. An undefined in the last column states
  // that zh-Hant has no such entry, which shows only because the tables are read directly;
  // `translate` would give the English text there.
  test.each<[string, string, string, string | undefined]>([
    ['Home', 'Accueil', '首页', '首頁'],
    ['Counter', 'Contrer', '收银台', '收銀台'],
    ['Refund', 'Rembourse', '退款', '退款'],
    ['Logging in...', 'Se connecter...', '登录中...', '登錄中...'],
    ['Tovana Login', 'Connexion Tovana', '登录Tovana', '登錄Tovana'],
    ['Error 400', 'Erreur 400: Demande incorrecte', '错误 400: 请求错误', '錯誤 400: 請求錯誤'],
    ['Press again to exit', 'Appuyez à nouveau pour quitter', '连按2次退出', undefined],
    [
      'Must between 7 to 30 characters',
      'Doit entre 7-30 caractères',
      '必须为7-30位',
      '必須爲7-30位',
    ],
    ['Sun', 'Dim', '周日', '周日'],
  ])('telling row %j', (key, fr, hans, hant) => {
    expect([tableOf('fr_CA')[key], tableOf('zh-Hans')[key], tableOf('zh-Hant')[key]]).toEqual([
      fr,
      hans,
      hant,
    ]);
  });

  // Guards the values put into sentences later: a translated or misspelt placeholder name would
  // find no value and stay visible on screen. Sorting lets a language move its placeholders
  // around, so "{cents} … {dollars}" matches "{dollars} … {cents}", while a lost, repeated or
  // renamed one fails.
  test('every text is non-empty and keeps the placeholders of the English text', () => {
    // Placeholder forms a translator could meet: {{name}}, {name}, %s / %1$s, @name.
    const placeholders = (text: string) =>
      (text.match(/\{\{\s*\w+\s*\}\}|\{\w+\}|%(?:\d+\$)?[sdf@]|@\w+/g) ?? []).sort();
    for (const name of Object.keys(translationTables) as TableName[]) {
      for (const [key, text] of Object.entries(tableOf(name))) {
        expect([name, key, text.trim().length > 0]).toEqual([name, key, true]);
        // The security note has no English entry, so for that key the key itself serves as the
        // English text to compare with.
        const english = tableOf('en_US')[key] ?? key;
        expect([name, key, placeholders(text)]).toEqual([name, key, placeholders(english)]);
      }
    }
  });

  test('the other languages translate rather than copy English', () => {
    // Brand names and "OK" may stay as they are; little else should.
    const same = (name: TableName) =>
      Object.entries(tableOf(name))
        .filter(([k, t]) => t === (tableOf('en_US')[k] ?? k))
        .map(([k]) => k);
    // Spoken money reads the same in French: "14 dollars", "1 cent".
    const frenchMoney = ['{dollars} dollars', '1 dollar', '{cents} cents', '1 cent'];
    // So do the day's close's "Total" and "Net", and a numbered "Option".
    const frenchSame = ['Alipay', 'OK', 'Option', 'Option {number}', 'UnionPay', 'WeChat Pay'];
    // French may share exactly these twelve texts with English: the six in `frenchSame`, "Total",
    // "Net" and the four money forms. A further French text left in English fails the check, and
    // so does translating one of the twelve without taking it off the list. The two Chinese tables
    // may share none.
    expect(same('fr_CA').sort()).toEqual([...frenchSame, 'Total', 'Net', ...frenchMoney].sort());
    expect(same('zh-Hans')).toEqual([]);
    expect(same('zh-Hant')).toEqual([]);
  });
});

describe('translate', () => {
  // The rows walk through the three steps of `translate`: the locale's table, the English table,
  // the key. Only keys whose English text differs can tell the last two steps apart. With "de",
  // which has no table, 'Error 404' gives 'Error 404: Not Found', so the English table was read;
  // for 'Biometrics Login' the English text and the key look the same.
  test.each<[string, AppLocale, string, string]>([
    ['French table', FR, 'Home', 'Accueil'],
    [
      'French by language and country',
      { languageCode: 'fr', countryCode: 'CA' },
      'Home',
      'Accueil',
    ],
    ['Simplified table', HANS, 'Home', '首页'],
    ['Traditional table', HANT, 'Home', '首頁'],
    ['English text, not key', EN, 'Error 400', 'Error 400: Bad Request'],
    [
      'fallback locale reads English',
      fallbackLocale,
      'Customer must pay tips',
      'Customer must select tips',
    ],
    [
      'en_GB reads the en_US table',
      localeFromChoice('en_GB'),
      'Error 401',
      'Error 401: Not Authorized',
    ],
    ['Simplified lacks Biometrics Login', HANS, 'Biometrics Login', 'Biometrics Login'],
    ['Traditional lacks Biometrics Login', HANT, 'Biometrics Login', 'Biometrics Login'],
    ['Traditional lacks the exit toast', HANT, 'Press again to exit', 'Press again to exit'],
    ['Traditional error text', HANT, 'Error 400', '錯誤 400: 請求錯誤'],
    ['English lacks the security note', EN, SECURITY_NOTE, SECURITY_NOTE],
    ['old note in French falls back to English', FR, OLD_NOTE, OLD_NOTE],
    ['language without a table', localeFromChoice('de'), 'Error 404', 'Error 404: Not Found'],
    ['plain "zh" matches no table', localeFromChoice('zh'), 'Home', 'Home'],
  ])('%s', (_label, locale, key, expected) => {
    expect(translate(key, locale)).toBe(expected);
  });

  test('the keys typed as untranslated have no English entry', () => {
    // A key that gains an entry belongs to the table's keys, not to this list.
    expect(UNTRANSLATED_KEYS.filter((k) => k in tableOf('en_US'))).toEqual([]);
    // Equal sizes mean that no key is listed twice.
    expect(new Set(UNTRANSLATED_KEYS).size).toBe(UNTRANSLATED_KEYS.length);
  });

  test('the security note is translated everywhere but English', () => {
    // Missing from the English table does not mean missing everywhere: these three tables have
    // their own text for the note. An absent entry would come back as the key, so differing from
    // the key proves that a translation was found.
    for (const locale of [FR, HANS, HANT]) {
      const text = translate(SECURITY_NOTE, locale);
      expect(text).not.toBe(SECURITY_NOTE);
    }
  });

  // Near misses such as ' Option' or 'Unionpay QR' show that keys are matched exactly, with no
  // trimming and no change of case. 'constructor', 'toString' and '__proto__' are names a plain
  // object inherits; without the own-property check the lookup would return something that is not
  // a text.
  test.each([
    'Unknown key',
    'Checking',
    'Logout',
    'Go to settings',
    'Unionpay QR',
    ' Option',
    'constructor',
    'toString',
    '__proto__',
    '',
  ])('key %j that no table holds shows as written in every language', (key) => {
    for (const locale of [EN, FR, HANS, HANT, fallbackLocale, localeFromChoice('de')]) {
      expect(translate(key, locale)).toBe(key);
    }
  });

  test('a table that holds a key wins even with an empty text; tables can be swapped', () => {
    // With these two small tables, B in French is absent from fr_CA and comes from English as 'b',
    // C is in neither and comes back as 'C', and Simplified Chinese has no table at all, so A is
    // read from English as 'a'. Passing tables as an argument leaves the shared
    // `translationTables` untouched.
    const tables = { en_US: { A: 'a', B: 'b' }, fr_CA: { A: '' } };
    expect(translate('A', FR, tables)).toBe('');
    expect(translate('B', FR, tables)).toBe('b');
    expect(translate('C', FR, tables)).toBe('C');
    expect(tableNameFor(HANS, tables)).toBeNull();
    expect(translate('A', HANS, tables)).toBe('a');
  });

  // Names are compared up to the first underscore, and the country is not read: 'fr' and 'fr_CA'
  // both reduce to 'fr' and meet the fr_CA table. A hyphen does not cut, so 'zh-Hans' stays whole
  // and plain 'zh' equals neither Chinese table.
  test.each<[AppLocale, string | null]>([
    [FR, 'fr_CA'],
    [{ languageCode: 'fr' }, 'fr_CA'],
    [fallbackLocale, 'en_US'],
    [HANS, 'zh-Hans'],
    [HANT, 'zh-Hant'],
    [localeFromChoice('zh'), null],
  ])('tableNameFor(%j) is %j', (locale, name) => {
    expect(tableNameFor(locale)).toBe(name);
  });
});

describe('locales', () => {
  test('a choice is used whole as the language code', () => {
    expect(localeFromChoice('fr_CA')).toEqual({ languageCode: 'fr_CA' });
    expect(localeName(localeFromChoice('zh-Hant'))).toBe('zh-Hant');
    expect(localeName(fallbackLocale)).toBe('en_US');
    expect(sameLocale(fallbackLocale, { languageCode: 'en', countryCode: 'US' })).toBe(true);
    // Both locales are written "en_US" by `localeName`, but one holds 'en_US' as its language and
    // the other 'en' with the country 'US'. Equality compares the parts, not the written name.
    expect(sameLocale(localeFromChoice('en_US'), fallbackLocale)).toBe(false);
  });

  // A script counts only right after the language, and a country only right after those. In
  // 'en-US-u-nu-latn' the second part is US, which has two letters, so there is no script; US
  // becomes the country and the rest is dropped, although 'latn' has the four letters of a script.
  // '419' passes as a country because three digits are accepted too.
  test.each([
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['ZH-hant-tw', 'zh_Hant_TW'],
    ['zh-TW', 'zh_TW'],
    ['en-US', 'en_US'],
    ['es-419', 'es_419'],
    ['en-US-u-nu-latn', 'en_US'],
    ['sr-Latn', 'sr_Latn'],
    ['fr', 'fr'],
  ])('phone tag %s is written %s', (tag, text) => {
    expect(phoneLocaleText(tag)).toBe(text);
  });

  // The script decides, not the country: 'zh-Hant-MO' becomes 'zh_Hant_MO' and gives zh-Hant,
  // while 'zh-TW' names no script and gives zh-Hans. The function has to test the 'zh_Hant' prefix
  // before the shorter 'zh', which matches Traditional tags as well. Null means that the phone
  // makes no choice, and the caller then falls back to English.
  test.each<[string, Parameters<typeof deviceLocale>[0], string | null]>([
    ['Traditional Taiwan', ['zh-Hant-TW'], 'zh-Hant'],
    ['Traditional Hong Kong, underscores', ['zh_Hant_HK'], 'zh-Hant'],
    ['expo Locale object', [{ languageTag: 'zh-Hant-MO' }], 'zh-Hant'],
    ['zh_TW without a script', ['zh-TW'], 'zh-Hans'],
    ['mainland', ['zh-CN'], 'zh-Hans'],
    ['Simplified script', ['zh-Hans-SG'], 'zh-Hans'],
    ['French phone', ['fr-CA'], null],
    ['English phone', ['en-US'], null],
    ['only the first locale counts', ['fr-FR', 'zh-Hant-TW'], null],
    ['no locale', [], null],
    ['nothing reported', undefined, null],
  ])('deviceLocale: %s', (_label, phone, expected) => {
    const result = deviceLocale(phone);
    expect(result).toEqual(expected == null ? null : localeFromChoice(expected));
  });

  test('deviceLocale writes the phone locale text to the log', () => {
    const lines: string[] = [];
    // The logged text is the normalised tag with underscores, before it is mapped to a table, so
    // the log still shows the country that the mapping ignores.
    deviceLocale(['zh-Hant-TW'], (l) => lines.push(l));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('zh_Hant_TW');
  });

  // The stored value is typed unknown because it is checked at run time: a number such as 42 is
  // ignored, not turned into a language code. A usable stored choice comes first, then the phone's
  // Chinese locale, then English.
  test.each<[string, unknown, AppLocale | null, AppLocale]>([
    ['nothing stored, no Chinese phone', undefined, null, fallbackLocale],
    ['nothing stored, Chinese phone', null, HANT, HANT],
    ['"auto" follows the phone', 'auto', HANS, HANS],
    ['"auto" on a non-Chinese phone', 'auto', null, fallbackLocale],
    ['empty text counts as nothing', '', HANS, HANS],
    ['a non-text value counts as nothing', 42, null, fallbackLocale],
    ['stored choice beats the phone', 'fr_CA', HANT, FR],
    ['stored English', 'en_US', HANS, EN],
  ])('initialLocale: %s', (_label, stored, device, expected) => {
    expect(initialLocale(stored, device)).toEqual(expected);
  });

  // For 'auto' the stored value is null, even when the phone resolves to Traditional Chinese.
  // Storing the resolved language instead would pin it, and a later change of the phone's language
  // would no longer be followed.
  test.each<[string, AppLocale | null, AppLocale, string | null]>([
    ['auto', HANT, HANT, null],
    ['auto', null, fallbackLocale, null],
    ['fr_CA', HANT, FR, 'fr_CA'],
    ['zh-Hans', null, HANS, 'zh-Hans'],
    ['en_US', HANT, EN, 'en_US'],
  ])('resolveLanguageChoice(%j) with device %j', (choice, device, locale, stored) => {
    expect(resolveLanguageChoice(choice, device)).toEqual({ locale, storedLanguage: stored });
  });

  test('a French phone starts in English, keeps French once chosen, and drops it on "auto"', () => {
    const phone = deviceLocale(['fr-CA']);
    // Carries the saved value from step to step, as storage would between two starts of the app.
    // Each `initialLocale` call below acts as a new start that knows only this value and the
    // phone.
    let stored: string | null = null;
    expect(translate('Home', initialLocale(stored, phone))).toBe('Home');

    // The choice has to give the same text at once, through `chosen.locale`, and after a restart,
    // through the stored 'fr_CA'; the two take different functions to the same French table.
    const chosen = resolveLanguageChoice('fr_CA', phone);
    stored = chosen.storedLanguage;
    expect(translate('Home', chosen.locale)).toBe('Accueil');
    expect(translate('Home', initialLocale(stored, phone))).toBe('Accueil'); // after a restart

    const auto = resolveLanguageChoice('auto', phone);
    stored = auto.storedLanguage;
    expect(stored).toBeNull();
    expect(translate('Home', auto.locale)).toBe('Home');
    expect(translate('Home', initialLocale(stored, phone))).toBe('Home');
  });
});

describe('language list', () => {
  test('four languages under their own names, in order', () => {
    // The values double as table names and as the texts saved for a choice, so renaming one would
    // leave choices already saved pointing at the old name.
    expect(languages.map((l) => [l.name, l.value])).toEqual([
      ['English', 'en_US'],
      ['Français', 'fr_CA'],
      ['简体中文', 'zh-Hans'],
      ['繁體中文', 'zh-Hant'],
    ]);
    // Every choice names a table, so choosing one never falls back to English by accident.
    for (const l of languages) expect(tableNameFor(localeFromChoice(l.value))).toBe(l.value);
  });

  test('screen rows: "Follow system" translated, then the untranslated names', () => {
    // The lookup is handed in as a function, so the rows can be built in French without switching
    // a locale anywhere. The 'auto' row comes ahead of the four languages, and its value is the
    // one `resolveLanguageChoice` tests for.
    const rows = languageRows((key) => translate(key, FR));
    expect(rows).toEqual([
      { title: 'Suivre le système', value: 'auto' },
      { title: 'English', value: 'en_US' },
      { title: 'Français', value: 'fr_CA' },
      { title: '简体中文', value: 'zh-Hans' },
      { title: '繁體中文', value: 'zh-Hant' },
    ]);
  });

  // The counterpart of storing null for 'auto': with nothing stored, the row to mark is 'auto',
  // while a saved choice marks itself.
  test.each<[unknown, string]>([
    [undefined, 'auto'],
    [null, 'auto'],
    ['', 'auto'],
    ['zh-Hant', 'zh-Hant'],
    ['fr_CA', 'fr_CA'],
  ])('stored %j marks %j', (stored, choice) => {
    expect(currentLanguageChoice(stored)).toBe(choice);
  });
});

// A sentence is translated first and filled second. The other order would fail, because 'Howdy,
// Ada' is not a key in any table, whereas 'Howdy, {name}' is.
describe('sentences with placeholders', () => {
  // The lookup as `tr` types it: each placeholder of the key needs its value.
  const say = <K extends TranslationKey>(key: K, locale: AppLocale, ...[values]: ValuesArg<K>) =>
    fillPlaceholders(translate(key, locale), values);

  // The colon belongs to the translated text: French puts a space before it and Chinese uses the
  // full-width sign. Joining a label and a path in code could not give all three forms.
  test.each<[string, AppLocale, string]>([
    ['English', fallbackLocale, 'Image saved: Pictures/Tovana/receipt_1.png'],
    ['French', FR, 'Image enregistrée : Pictures/Tovana/receipt_1.png'],
    ['Chinese', HANS, '图片已保存：Pictures/Tovana/receipt_1.png'],
  ])('%s reads the saved image in its own punctuation', (_name, locale, text) => {
    expect(say('Image saved: {path}', locale, { path: 'Pictures/Tovana/receipt_1.png' })).toBe(
      text,
    );
  });

  test('the words around a value follow the language', () => {
    expect(say('Howdy, {name}', HANS, { name: 'Ada' })).toBe('你好，Ada');
    expect(say('Edit Option {number}', FR, { number: 2 })).toBe("Modifier l'option 2");
    expect(say('Confirm to remove Option {number} ?', HANS, { number: 3 })).toBe(
      '确认移除选项 3？',
    );
    // A value goes in as it is, without a lookup of its own, so a reason that should read in
    // French has to be translated before it is passed.
    expect(say('Failed: {reason}', FR, { reason: translate('Unknown error', FR) })).toBe(
      'Échec : Erreur inconnue',
    );
  });

  test('values are put in once, as given, and a placeholder without one stays', () => {
    // The replacement scans the original text once, so the '{b}' that arrives as the value of a is
    // not filled again; a second pass would give '0 and 0'. The number 0 is filled in because the
    // test is whether the value exists, not whether it is truthy.
    expect(fillPlaceholders('{a} and {b}', { a: '{b}', b: 0 })).toBe('{b} and 0');
    expect(fillPlaceholders('{a} and {b}', { a: 'x' })).toBe('x and {b}');
    // `toString` is inherited by the empty values object, not owned by it, so the placeholder
    // counts as having no value and stays.
    expect(fillPlaceholders('{toString}', {})).toBe('{toString}');
    expect(fillPlaceholders('no values {a}')).toBe('no values {a}');
  });

  test('a key is refused without its values, or with values it does not name', () => {
    const refused = () => [
      // @ts-expect-error the greeting names the operator
      say('Howdy, {name}', FR),
      // @ts-expect-error the placeholder is {name}
      say('Howdy, {name}', FR, { nom: 'Ada' }),
      // @ts-expect-error a key without placeholders takes no values
      say('Home', FR, { name: 'Ada' }),
    ];
    // Uses the function without calling it, which gives the test a run-time assertion; the real
    // check is the one on types.
    expect(typeof refused).toBe('function');
  });
});
