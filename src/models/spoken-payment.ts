// The sentence said aloud when a payment arrives: the method and the CAD amount as money,
// in the app's language ("WeChat Pay received 12 dollars and 5 cents"). The cents are always
// named, so that 12.05 cannot be heard as 12.50; the sentence agrees with an amount of one
// ("1 dollar reçu"). Pure: the lookup is passed in.
import { fillPlaceholders as fill, type TranslationKey } from '@/i18n/lookup';
import type { PaymentMethodKey } from './order';

type Translate = (key: TranslationKey) => string;

/** Whole cents as spoken money: "14 dollars and 38 cents", "1 dollar", "5 cents". */
export function spokenAmount(cents: number, translate: Translate): string {
  const total = Math.abs(Math.trunc(cents));
  const dollars = Math.trunc(total / 100);
  const rest = total % 100;
  const dollarsText =
    dollars === 1
      ? translate('1 dollar')
      : fill(translate('{dollars} dollars'), { dollars: String(dollars) });
  const centsText =
    rest === 1 ? translate('1 cent') : fill(translate('{cents} cents'), { cents: String(rest) });
  if (dollars === 0) return centsText;
  if (rest === 0) return dollarsText;
  return fill(translate('{dollars} and {cents}'), { dollars: dollarsText, cents: centsText });
}

export function spokenPayment(
  method: PaymentMethodKey,
  cents: number,
  translate: Translate,
): string {
  const total = Math.abs(Math.trunc(cents));
  const methodText = translate(method);
  if (total === 100) return fill(translate('{method} received 1 dollar'), { method: methodText });
  if (total === 1) return fill(translate('{method} received 1 cent'), { method: methodText });
  return fill(translate('{method} received {amount}'), {
    method: methodText,
    amount: spokenAmount(cents, translate),
  });
}
