/*
 * Pins the exact sentence spokenPayment gives for a method and an amount in cents, through the
 * real translation tables of four languages. The cases cover whole dollars, cents alone, both
 * together, and the amounts of one that need their own wording.
 */
import { localeFromChoice, translate } from '@/i18n/lookup';
import { spokenPayment } from './spoken-payment';

const inLanguage = (name: string) => (key: string) => translate(key, localeFromChoice(name));

describe('spokenPayment', () => {
  // Exactly 100 or 1 cents picks a whole-sentence key, which gives the French singular "reçu". 101
  // goes through the general sentence and joins "1 dollar" with "1 cent", hence "reçus". Under a
  // dollar the dollar part is left out, and large amounts have no thousands separators.
  test.each<[string, 'WeChat Pay' | 'Alipay' | 'UnionPay' | 'Credit Card', number, string]>([
    ['en_US', 'WeChat Pay', 1438, 'WeChat Pay received 14 dollars and 38 cents'],
    // The cents are named: 12.05 and 12.50 never sound alike.
    ['en_US', 'WeChat Pay', 1205, 'WeChat Pay received 12 dollars and 5 cents'],
    ['en_US', 'WeChat Pay', 1250, 'WeChat Pay received 12 dollars and 50 cents'],
    ['en_US', 'Alipay', 1400, 'Alipay received 14 dollars'],
    ['en_US', 'UnionPay', 101, 'UnionPay received 1 dollar and 1 cent'],
    ['en_US', 'Credit Card', 100, 'Credit Card received 1 dollar'],
    ['en_US', 'WeChat Pay', 38, 'WeChat Pay received 38 cents'],
    ['en_US', 'WeChat Pay', 1, 'WeChat Pay received 1 cent'],
    ['en_US', 'WeChat Pay', 123456789, 'WeChat Pay received 1234567 dollars and 89 cents'],
    ['fr_CA', 'WeChat Pay', 1205, 'WeChat Pay : 12 dollars et 5 cents reçus'],
    ['fr_CA', 'Credit Card', 5, 'Carte de crédit : 5 cents reçus'],
    // The participle agrees with an amount of one.
    ['fr_CA', 'Alipay', 100, 'Alipay : 1 dollar reçu'],
    ['fr_CA', 'Alipay', 1, 'Alipay : 1 cent reçu'],
    ['fr_CA', 'Alipay', 101, 'Alipay : 1 dollar et 1 cent reçus'],
    ['zh-Hans', 'WeChat Pay', 1205, '微信支付收款12加元5分'],
    ['zh-Hans', 'Alipay', 100, '支付宝收款1加元'],
    ['zh-Hans', 'Alipay', 50, '支付宝收款50分'],
    ['zh-Hant', 'Alipay', 1438, '支付寶收款14加元38分'],
  ])('%s: %s %i cents', (table, method, cents, text) => {
    expect(spokenPayment(method, cents, inLanguage(table))).toBe(text);
  });
});
