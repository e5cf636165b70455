// Reading the app's request forms and checking their signatures the way the gateway does.
import { signObj } from '../src/services/request-frame';

export type FieldValue = string | number;
export type Fields = Map<string, FieldValue>;

export class FrameError extends Error {}

export const MSG = {
  badParams: 'params is not right',
  badSign: 'sign is not right',
  noMerchant: 'mchId is not exist',
  noOperator: 'username is not exist',
  badLogin: 'Username or password is incorrect',
  badPassword: 'password is not right',
  orderNotFound: 'order not found',
  notRefundable: 'get payment service fail',
  codeUsed: 'payment code has been used',
  lockedOut: 'Too many wrong passwords, please try again later',
} as const;

function rawQuery(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? '' : url.slice(i + 1);
}

/** A POST's fields: the JSON object in the query parameter "params", in its own order. */
export function postFields(url: string): Fields {
  const text = new URLSearchParams(rawQuery(url)).get('params');
  if (text === null || text === '') throw new FrameError(MSG.badParams);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new FrameError(MSG.badParams);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new FrameError(MSG.badParams);
  const fields: Fields = new Map();
  for (const [k, v] of Object.entries(parsed as Record<string, unknown>)) {
    // null drops out of a signature just like an empty text does.
    if (v === null) continue;
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) fields.set(k, v);
    else if (typeof v === 'boolean') fields.set(k, String(v));
    else throw new FrameError(MSG.badParams);
  }
  return fields;
}

/**
 * A GET's fields. The app writes values without percent-encoding, so the query is split by
 * hand: a "+" stays a "+", and escapes that a browser may add are undone.
 */
export function getFields(url: string): Fields {
  const fields: Fields = new Map();
  const q = rawQuery(url);
  if (q === '') return fields;
  for (const piece of q.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const name = eq < 0 ? piece : piece.slice(0, eq);
    const value = eq < 0 ? '' : piece.slice(eq + 1);
    fields.set(lenientDecode(name), lenientDecode(value));
  }
  return fields;
}

/** Every field as its own query parameter, percent-encoded as query components (the report service). */
export function formFields(url: string): Fields {
  const fields: Fields = new Map();
  for (const [k, v] of new URLSearchParams(rawQuery(url))) fields.set(k, v);
  return fields;
}

function lenientDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export function signatureOf(fields: Fields, key: string): string {
  const copy: Fields = new Map(fields);
  copy.delete('sign');
  signObj(copy, key);
  return String(copy.get('sign'));
}

/** The signature must match character for character. */
export function checkSign(fields: Fields, key: string): void {
  const sign = fields.get('sign');
  if (typeof sign !== 'string' || sign !== signatureOf(fields, key))
    throw new FrameError(MSG.badSign);
}

/** A text field of a parsed query or form, read only from the object's own keys. */
export function ownText(source: unknown, name: string): string {
  if (source === null || typeof source !== 'object' || !Object.hasOwn(source, name)) return '';
  const v = (source as Record<string, unknown>)[name];
  return typeof v === 'string' ? v : '';
}

export function text(fields: Fields, name: string): string {
  const v = fields.get(name);
  return v === undefined ? '' : String(v);
}

/** An integer field, sent as a JSON number or as a decimal text; none when absent or not whole. */
export function integer(fields: Fields, name: string): number | null {
  const v = fields.get(name);
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export function success(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { resCode: 'SUCCESS', retCode: 'SUCCESS', retMsg: '', ...extra };
}

export function refusal(message: string): Record<string, unknown> {
  return { resCode: 'FAIL', retCode: 'FAIL', retMsg: message };
}
