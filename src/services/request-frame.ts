// The gateway's request frame: field order, MD5 signature and the password cipher.
//
// Request maps are `Map`s, not plain objects: a Map keeps every name in insertion
// order, while an object moves integer-like names ("1", "42") to the front. The
// order of the fields is part of what the gateway receives, so it must not shift.
// Only MD5, DES and the byte helpers: the full library would triple the app's download.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/des';
import 'node-forge/lib/md5';
import 'node-forge/lib/util';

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

function utf8Bytes(text: string): string {
  // TextEncoder never throws (a lone surrogate becomes U+FFFD); forge wants a byte string.
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/** The upper-case MD5 hex digest of the UTF-8 bytes of `text`. */
export function md5Upper(text: string): string {
  const md = forge.md.md5.create();
  md.update(utf8Bytes(text), 'raw');
  return md.digest().toHex().toUpperCase();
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

function keyBytes(text: string, what: string): string {
  // The settings are 8 ASCII characters whose bytes are used as they stand.
  if (!/^[\x00-\x7f]{8}$/.test(text)) {
    throw new Error(`password cipher ${what} must be 8 ASCII characters`);
  }
  return text;
}

/**
 * The password as it travels: DES-CBC with PKCS#7 padding, Base64 with "+" -> "-" and
 * "/" -> "_" ("=" stays). Passwords are ASCII; other characters go in as UTF-8.
 */
export function encryptByDES(password: string, keyText: string, ivText: string): string {
  const cipher = forge.cipher.createCipher('DES-CBC', keyBytes(keyText, 'key'));
  cipher.start({ iv: keyBytes(ivText, 'IV') });
  cipher.update(forge.util.createBuffer(utf8Bytes(password), 'raw'));
  cipher.finish();
  return forge.util.encode64(cipher.output.getBytes()).replace(/\+/g, '-').replace(/\//g, '_');
}

/** Reverses `encryptByDES`; null for a text that is not such a ciphertext under this key. */
export function decryptByDES(text: string, keyText: string, ivText: string): string | null {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  if (b64.length === 0 || b64.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(b64)) return null;
  const bytes = forge.util.decode64(b64);
  if (bytes.length === 0 || bytes.length % 8 !== 0) return null;
  const decipher = forge.cipher.createDecipher('DES-CBC', keyBytes(keyText, 'key'));
  decipher.start({ iv: keyBytes(ivText, 'IV') });
  decipher.update(forge.util.createBuffer(bytes, 'raw'));
  if (!decipher.finish()) return null;
  try {
    return forge.util.decodeUtf8(decipher.output.getBytes());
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
