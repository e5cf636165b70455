// The gateway's request frame: field order, MD5 signature and the password cipher.
//
// Request maps are `Map`s, not plain objects: a Map keeps every name in insertion
// order, while an object moves integer-like names ("1", "42") to the front. The
// order of the fields is part of what the gateway receives, so it must not shift.
import { desCbcDecrypt, desCbcEncrypt, md5 } from './md5-des';

export type RequestValue = string | number | boolean | null | undefined;
export type RequestMap = Map<string, RequestValue>;

/** Builds a request map from entries or an object (whose names must not be integer-like). */
export function requestMap(
  fields: Iterable<readonly [string, RequestValue]> | Record<string, RequestValue> = [],
): RequestMap {
  const entries =
    Symbol.iterator in fields
      ? (fields as Iterable<readonly [string, RequestValue]>)
      : Object.entries(fields as Record<string, RequestValue>);
  return new Map(entries);
}

// By UTF-16 code units, as the gateway compares them ("Z" < "a", "device" < "deviceId").
function compareNames(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function sortObj(map: RequestMap): RequestMap {
  return new Map([...map.entries()].sort(([a], [b]) => compareNames(a, b)));
}

function valueText(value: Exclude<RequestValue, null | undefined>): string {
  return typeof value === 'string' ? value : String(value);
}

/** "name=value" pieces joined by "&"; null, absent and empty values are left out; no escaping. */
export function mapToString(map: RequestMap): string {
  const pieces: string[] = [];
  for (const [name, value] of map) {
    if (value === null || value === undefined || value === '') continue;
    pieces.push(`${name}=${valueText(value)}`);
  }
  return pieces.join('&');
}

// TextEncoder never throws: a lone surrogate becomes U+FFFD.
const utf8Bytes = (text: string) => new TextEncoder().encode(text);

const HEX = '0123456789ABCDEF';

/** The upper-case MD5 hex digest of the UTF-8 bytes of `text`. */
export function md5Upper(text: string): string {
  let out = '';
  for (const b of md5(utf8Bytes(text))) out += HEX[b >> 4] + HEX[b & 15];
  return out;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function encode64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[n >> 18] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

/** Bytes of a Base64 text already checked for its alphabet, length and padding. */
function decode64(text: string): Uint8Array {
  const body = text.replace(/=+$/, '');
  const out = new Uint8Array((body.length * 3) >> 2);
  let bits = 0;
  let n = 0;
  let j = 0;
  for (const ch of body) {
    bits = (bits << 6) | B64.indexOf(ch);
    n += 6;
    if (n >= 8) {
      n -= 8;
      out[j++] = (bits >> n) & 0xff;
    }
  }
  return out;
}

/** The text that the signature hashes: sorted fields, then "key". */
export function signatureText(map: RequestMap, key: string | null | undefined): string {
  const copy = sortObj(map);
  copy.delete('key');
  copy.set('key', key);
  return mapToString(copy);
}

/**
 * Adds "sign" to the caller's map, as its last entry, and returns the same map. An
 * empty or absent key drops out of the hashed text; the key itself is never added.
 */
export function signObj(map: RequestMap, key: string | null | undefined): RequestMap {
  const sign = md5Upper(signatureText(map, key));
  // delete first so that "sign" ends up last even when the map was signed before
  map.delete('sign');
  map.set('sign', sign);
  return map;
}

/** Signs `map` and renders it in its own order ("sign" last): a GET query text. */
export function signObjToString(map: RequestMap, key: string | null | undefined): string {
  return mapToString(signObj(map, key));
}

/** JSON text of a request map, entries in insertion order; absent values are left out. */
export function requestMapToJson(map: RequestMap): string {
  const pieces: string[] = [];
  for (const [name, value] of map) {
    if (value === undefined) continue;
    pieces.push(`${JSON.stringify(name)}:${JSON.stringify(value)}`);
  }
  return `{${pieces.join(',')}}`;
}

function keyBytes(text: string, what: string): Uint8Array {
  // The settings are 8 ASCII characters whose bytes are used as they stand.
  if (!/^[\x00-\x7f]{8}$/.test(text)) {
    throw new Error(`password cipher ${what} must be 8 ASCII characters`);
  }
  return utf8Bytes(text);
}

/**
 * The password as it travels: DES-CBC with PKCS#7 padding, Base64 with "+" -> "-" and
 * "/" -> "_" ("=" stays). Passwords are ASCII; other characters go in as UTF-8.
 */
export function encryptByDES(password: string, keyText: string, ivText: string): string {
  const key = keyBytes(keyText, 'key');
  const iv = keyBytes(ivText, 'IV');
  return encode64(desCbcEncrypt(key, iv, utf8Bytes(password)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
}

/** Reverses `encryptByDES`; null for a text that is not such a ciphertext under this key. */
export function decryptByDES(text: string, keyText: string, ivText: string): string | null {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  if (b64.length === 0 || b64.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(b64)) return null;
  const bytes = decode64(b64);
  if (bytes.length === 0 || bytes.length % 8 !== 0) return null;
  const plain = desCbcDecrypt(keyBytes(keyText, 'key'), keyBytes(ivText, 'IV'), bytes);
  if (!plain) return null;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}
// Form encoding: letters, digits and "*-._" stand as they are, a space is "+", every other
// character is its UTF-8 bytes in %XX. The phone's URLSearchParams and Node's (the one the tests
// and the sandbox run on) disagree on "!'()~", so the app never leaves it to them.
const FORM_SAFE = /[A-Za-z0-9*\-._]/;
const hex = (b: number) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`;

/** One name or value of a query, form-encoded; a lone surrogate is sent as U+FFFD. */
export function formEncode(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === ' ') out += '+';
    else if (FORM_SAFE.test(ch)) out += ch;
    else {
      let cp = text.charCodeAt(i);
      if (cp >= 0xd800 && cp <= 0xdbff) {
        const low = text.charCodeAt(i + 1);
        if (low >= 0xdc00 && low <= 0xdfff) {
          cp = 0x10000 + ((cp - 0xd800) << 10) + (low - 0xdc00);
          i++;
        } else cp = 0xfffd;
      } else if (cp >= 0xdc00 && cp <= 0xdfff) cp = 0xfffd;
      if (cp < 0x80) out += hex(cp);
      else if (cp < 0x800) out += hex(0xc0 | (cp >> 6)) + hex(0x80 | (cp & 63));
      else if (cp < 0x10000)
        out += hex(0xe0 | (cp >> 12)) + hex(0x80 | ((cp >> 6) & 63)) + hex(0x80 | (cp & 63));
      else
        out +=
          hex(0xf0 | (cp >> 18)) +
          hex(0x80 | ((cp >> 12) & 63)) +
          hex(0x80 | ((cp >> 6) & 63)) +
          hex(0x80 | (cp & 63));
    }
  }
  return out;
}

/** "name=value&..." in the order given. */
export function formQuery(pairs: Iterable<readonly [string, string]>): string {
  const parts: string[] = [];
  for (const [name, value] of pairs) parts.push(`${formEncode(name)}=${formEncode(value)}`);
  return parts.join('&');
}
