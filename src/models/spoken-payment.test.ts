import { localeFromChoice, translate } from '@/i18n/lookup';
import { spokenPayment } from './spoken-payment';

const inLanguage = (name: string) => (key: string) => translate(key, localeFromChoice(name));

describe('spokenPayment', () => {
  test.each<[string, 'WeChat Pay' | 'Alipay' | 'UnionPay' | 'Credit Card', number, string]>([
    ['en_US', 'WeChat Pay', 1438, 'WeChat Pay received 14 dollars 38'],
    ['en_US', 'Alipay', 1400, 'Alipay received 14 dollars'],
    ['en_US', 'UnionPay', 105, 'UnionPay received 1 dollar 5'],
    ['en_US', 'Credit Card', 100, 'Credit Card received 1 dollar'],
    ['en_US', 'WeChat Pay', 38, 'WeChat Pay received 38 cents'],
    ['en_US', 'WeChat Pay', 1, 'WeChat Pay received 1 cent'],
    ['en_US', 'WeChat Pay', 123456789, 'WeChat Pay received 1234567 dollars 89'],
    ['fr_CA', 'WeChat Pay', 1438, 'WeChat Pay : 14 dollars 38 reçus'],
    ['fr_CA', 'Credit Card', 5, 'Carte de crédit : 5 cents reçus'],
    ['zh-Hans', 'WeChat Pay', 1438, '微信支付收款14加元38分'],
    ['zh-Hans', 'Alipay', 100, '支付宝收款1加元'],
    ['zh-Hant', 'Alipay', 1438, '支付寶收款14加元38分'],
  ])('%s: %s %i cents', (table, method, cents, text) => {
    expect(spokenPayment(method, cents, inLanguage(table))).toBe(text);
  });
});
