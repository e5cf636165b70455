// The texts the gateway client shows: statuses and the gateway's refusals.
import type { TranslationKey } from '@/i18n/lookup';
import { tr } from '@/i18n/translation-service';

const STATUS_KEYS: Record<number, TranslationKey> = {
  400: 'Error 400',
  401: 'Error 401',
  403: 'Error 403',
  404: 'Error 404',
  500: 'Error 500',
  502: 'Error 502',
  503: 'Error 503',
};

/** The message for an HTTP status; no status means the request got no answer. */
export function getErrorMessage(status?: number | null): string {
  if (status === undefined || status === null) return tr('Network Error');
  const key = STATUS_KEYS[status];
  return key ? tr(key) : tr('Error {status}', { status });
}

// What the gateway's refusal texts ("retMsg") read as, per operation; a text not listed here is
// shown as the gateway sent it.
const REFUSALS = {
  login: {
    'username is not exist': 'Invalid username or password',
    'Username or password is incorrect': 'Invalid username or password',
  },
  resetPassword: { 'Username or password is incorrect': 'Invalid Username/Password' },
  getOrder: { 'order not found': 'Order not found' },
  refundOrder: {
    'password is not right': 'Incorrect password',
    'get payment service fail': 'This order can not be refunded on App. Please try on POS machine',
  },
} satisfies Record<string, Record<string, TranslationKey>>;

export type RefusingOperation = keyof typeof REFUSALS;

/** The text for the refusal `retMsg` of `operation`; null when the gateway sent no text. */
export function refusalText(operation: RefusingOperation, retMsg: unknown): string | null {
  if (typeof retMsg !== 'string') return null;
  const table: Record<string, TranslationKey> = REFUSALS[operation];
  return Object.prototype.hasOwnProperty.call(table, retMsg) ? tr(table[retMsg]) : retMsg;
}
