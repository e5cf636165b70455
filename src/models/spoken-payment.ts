// The sentence said aloud when a payment arrives: the method and the CAD amount as money,
// in the app's language ("WeChat Pay received 14 dollars 38"). Pure: the lookup is passed in.
import type { TranslationKey } from '@/i18n/lookup';
import type { PaymentMethodKey } from './order';

type Translate = (key: TranslationKey) => string;

const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);

/** Whole cents as spoken money: "14 dollars 38", "1 dollar", "38 cents". */
export function spokenAmount(cents: number, translate: Translate): string {
  const total = Math.abs(Math.trunc(cents));
  const dollars = Math.trunc(total / 100);
  const rest = total % 100;
  const values = { dollars: String(dollars), cents: String(rest) };
  if (dollars === 0)
    return rest === 1 ? translate('1 cent') : fill(translate('{cents} cents'), values);
  if (dollars === 1)
    return rest === 0 ? translate('1 dollar') : fill(translate('1 dollar {cents}'), values);
  return rest === 0
    ? fill(translate('{dollars} dollars'), values)
    : fill(translate('{dollars} dollars {cents}'), values);
}

export function spokenPayment(
  method: PaymentMethodKey,
  cents: number,
  translate: Translate,
): string {
  return fill(translate('{method} received {amount}'), {
    method: translate(method),
    amount: spokenAmount(cents, translate),
  });
}
