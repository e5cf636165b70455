/*
 * Pins the exact text a request becomes: the order of its fields, their signature, the enciphered
 * password and the encoded query. Fixed examples sit beside fast-check properties, and much of the
 * expected output comes from other implementations: Node's crypto, the openssl program and
 * URLSearchParams. The cipher tests share one key and IV, because the recorded ciphertexts hold
 * for that pair alone.
 */
import { execFileSync } from 'node:child_process';
import { createCipheriv, createHash } from 'node:crypto';
import * as fc from 'fast-check';
import {
  decryptByDES,
  encryptByDES,
  formEncode,
  formQuery,
  mapToString,
  requestMap,
  requestMapToJson,
  signObj,
  signObjToString,
  sortObj,
} from './request-frame';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

describe('field order', () => {
  test('sortObj orders names by UTF-16 code units and leaves the input alone', () => {
    // U+1F600 is stored as the surrogates D83D DE00, so it sorts before U+FF5E.
    const names = ['deviceId', 'device', 'a', 'Z', '\uff5e', '\u{1f600}', '_', '10', '9', 'é'];
    // Names compare unit by unit, not as numbers or by locale: "10" precedes "9" because "1" is
    // below "9", and "é" follows all the ASCII names.
    const input = requestMap(names.map((n) => [n, 'v'] as const));
    expect([...sortObj(input).keys()]).toEqual([
      '10',
      '9',
      'Z',
      '_',
      'a',
      'device',
      'deviceId',
      'é',
      '\u{1f600}',
      '\uff5e',
    ]);
    expect([...input.keys()]).toEqual(names);
  });

  test('integer-like names keep their insertion place', () => {
    // A plain object would list the integer-like name "2" first, giving 2, b, a; both outputs must
    // keep b, 2, a.
    const map = requestMap([
      ['b', 'x'],
      ['2', 'y'],
      ['a', 1],
    ]);
    expect(mapToString(map)).toBe('b=x&2=y&a=1');
    expect(requestMapToJson(map)).toBe('{"b":"x","2":"y","a":1}');
  });

  test('mapToString skips null, absent and empty values and does not escape', () => {
    const map = requestMap([
      ['remarks', ''],
      ['tip', 0],
      ['none', null],
      ['gone', undefined],
      ['flag', false],
      ['body', 'Café & Co=1 App Pay'],
      ['n', -12],
    ]);
    // 0 and false stay, so the skipping cannot be a plain truthiness test.
    expect(mapToString(map)).toBe('tip=0&flag=false&body=Café & Co=1 App Pay&n=-12');
  });

  test('requestMapToJson keeps empty texts and nulls, numbers as numbers', () => {
    const map = requestMap([
      ['remarks', ''],
      ['amount', 1250],
      ['x', null],
      ['gone', undefined],
      ['q', 'a"b'],
    ]);
    const json = requestMapToJson(map);
    // As with JSON.stringify, an undefined value drops its field while null is written out.
    expect(json).toBe('{"remarks":"","amount":1250,"x":null,"q":"a\\"b"}');
    expect(JSON.parse(json)).toEqual({ remarks: '', amount: 1250, x: null, q: 'a"b' });
  });
});

describe('signature', () => {
  const KEY = 'ReqKey0123456789abcdefABCDEF9876';

  test('the worked example hashes the sorted fields followed by the key', () => {
    const map = requestMap([
      ['channelId', 'UPI_QR'],
      ['jobNo', 'j1'],
      ['mchId', 'm1'],
    ]);
    const same = signObj(map, KEY);
    // Identity, not equality: signObj writes "sign" into the map it was given, so the caller's own
    // map changes.
    expect(same).toBe(map);
    expect([...map.keys()]).toEqual(['channelId', 'jobNo', 'mchId', 'sign']);
    expect(map.get('sign')).toBe(md5(`channelId=UPI_QR&jobNo=j1&mchId=m1&key=${KEY}`));
  });

  test('signObjToString keeps the caller order; only the hashed text is sorted', () => {
    const map = requestMap([
      ['mchId', 'm1'],
      ['jobNo', 'j1'],
      ['channelId', 'UPI_QR'],
    ]);
    const sign = md5(`channelId=UPI_QR&jobNo=j1&mchId=m1&key=${KEY}`);
    expect(signObjToString(map, KEY)).toBe(`mchId=m1&jobNo=j1&channelId=UPI_QR&sign=${sign}`);
  });

  test.each([
    ['an empty key', ''],
    ['no key', null],
    ['an absent key', undefined],
  ])('with %s the signature covers the fields alone', (_label, key) => {
    const map = requestMap([
      ['mchId', ''],
      ['jobNo', 'j1'],
    ]);
    signObj(map, key);
    // The empty mchId is skipped, and without a key no "&key=" is appended, which leaves just
    // "jobNo=j1" to hash.
    expect(map.get('sign')).toBe(md5('jobNo=j1'));
  });

  test('empty values are sent but not signed; 0 is signed; the text is hashed as UTF-8', () => {
    const map = requestMap([
      ['remarks', ''],
      ['tip', 0],
      ['body', 'Café 北京 App Pay'],
    ]);
    signObj(map, KEY);
    expect(map.get('sign')).toBe(md5(`body=Café 北京 App Pay&tip=0&key=${KEY}`));
    expect(JSON.parse(requestMapToJson(map))).toMatchObject({ remarks: '', tip: 0 });
  });

  test('the map never carries "key", and "sign" stays last when signed again', () => {
    const map = requestMap([['a', '1']]);
    signObj(map, KEY);
    map.set('b', '2');
    signObj(map, KEY);
    // A Map keeps an existing name in its old place when it is set again, which would give a,
    // sign, b; the old "sign" has to be deleted before the new one is added.
    expect([...map.keys()]).toEqual(['a', 'b', 'sign']);
  });

  test('a signature is 32 upper-case hexadecimal digits for any fields', () => {
    const value = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null));
    fc.assert(
      fc.property(fc.dictionary(fc.string(), value), fc.string(), (fields, key) => {
        const map = requestMap(Object.entries(fields));
        signObj(map, key);
        expect(map.get('sign')).toMatch(/^[0-9A-F]{32}$/);
        // The generated fields may themselves contain one called "key", which must survive;
        // signing just may not add it.
        expect(map.has('key')).toBe(Object.hasOwn(fields, 'key'));
        expect([...map.keys()].at(-1)).toBe('sign');
      }),
    );
  });
});

describe('password cipher', () => {
  const KEY = 'k3yBytes';
  const IV = 'iv8bytes';
  // openssl takes the key and IV as hexadecimal; latin1 gives one byte per character, so 8
  // characters become 16 digits.
  const hex = (text: string) => Buffer.from(text, 'latin1').toString('hex');

  // Recorded from `openssl enc -des-cbc` with the key and IV above; used when this
  // machine's openssl has no legacy provider (single DES lives there in OpenSSL 3).
  const RECORDED: Record<string, string> = {
    y: '+RVazSbc0mk=',
    abcdefg: 'is2r3gF4AXs=',
    'P@ssw0rd': 'XfB00elhKhcwk3vHOT/vhQ==',
    abcdefghi: 'Jw03jMvySQfcdm1O26UFgA==',
    '0123456789abcdef': 'Qsczw9Qn4qcGFwPOTGgkC4MULIbvfim2',
  };

  function openssl(password: string): string | null {
    try {
      return execFileSync(
        'openssl',
        [
          'enc',
          '-des-cbc',
          '-provider',
          'legacy',
          '-provider',
          'default',
          '-K',
          hex(KEY),
          '-iv',
          hex(IV),
          '-base64',
          '-A',
        ],
        { input: Buffer.from(password, 'latin1'), stdio: ['pipe', 'pipe', 'ignore'] },
      )
        .toString()
        .trim();
    } catch {
      // execFileSync throws when the program is missing and also when it exits with an error, so
      // both cases fall back to the recorded text.
      return null;
    }
  }

  // Without a working openssl this knows just the passwords in RECORDED, so a new row in the table
  // below needs an entry there too.
  const reference = (password: string) => openssl(password) ?? RECORDED[password];

  test.each([
    ['y', 1, 12],
    ['abcdefg', 7, 12],
    ['P@ssw0rd', 8, 24],
    ['abcdefghi', 9, 24],
    ['0123456789abcdef', 16, 32],
  ])('%s (%i characters) matches OpenSSL des-cbc, %i characters long', (password, _n, length) => {
    const std = reference(password);
    expect(encryptByDES(password, KEY, IV)).toBe(std.replace(/\+/g, '-').replace(/\//g, '_'));
    // Padding adds 1 to 8 bytes, even to a full block: 7 characters fill 8 bytes (12 in Base64), 8
    // take 16 bytes (24), and 16 take 24 bytes (32).
    expect(std).toHaveLength(length);
  });

  test('any password, in UTF-8, as OpenSSL ciphers it (two-key triple DES with equal keys)', () => {
    // Triple DES encrypts, decrypts and encrypts again; with equal keys the first two steps cancel
    // out, leaving single DES, which can thus be checked without openssl's legacy provider.
    const key = Buffer.from(KEY + KEY, 'latin1');
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 24 }), (password) => {
        const c = createCipheriv('des-ede-cbc', key, Buffer.from(IV, 'latin1'));
        const std = Buffer.concat([c.update(password, 'utf8'), c.final()]).toString('base64');
        expect(encryptByDES(password, KEY, IV)).toBe(std.replace(/\+/g, '-').replace(/\//g, '_'));
      }),
      { numRuns: 300 },
    );
  });

  test('the table does exercise the "+" and "/" substitutions', () => {
    // If no reference text held these characters, the comparisons above would pass even without
    // the replacement.
    const all = Object.keys(RECORDED).map(reference).join('');
    expect(all).toMatch(/\+/);
    expect(all).toMatch(/\//);
  });

  test('padding: 7 characters end in one "=", 8 in two; no "+" or "/" ever', () => {
    expect(encryptByDES('1234567', KEY, IV)).toMatch(/^[^=]{11}=$/);
    expect(encryptByDES('12345678', KEY, IV)).toMatch(/^[^=]{22}==$/);
    fc.assert(
      fc.property(fc.string({ unit: 'binary-ascii', maxLength: 40 }), (password) => {
        expect(encryptByDES(password, KEY, IV)).not.toMatch(/[+/]/);
      }),
    );
  });

  test('the same password always enciphers to the same text', () => {
    expect(encryptByDES('hunter2', KEY, IV)).toBe(encryptByDES('hunter2', KEY, IV));
  });

  test('decryptByDES reverses encryptByDES', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary-ascii', maxLength: 40 }), (password) => {
        expect(decryptByDES(encryptByDES(password, KEY, IV), KEY, IV)).toBe(password);
      }),
    );
  });

  test.each([
    ['a text that is not Base64', 'abc$'],
    ['the empty text', ''],
    ['a text that is no whole block', 'YWJj'],
    ['a block with bad padding', encryptByDES('abcdefgh', KEY, IV).slice(0, 11) + '='],
  ])('decryptByDES of %s gives null', (_label, text) => {
    // In the last row the padding block is cut off, so the remaining block ends in "h", whose code
    // 104 is no padding length from 1 to 8.
    expect(decryptByDES(text, KEY, IV)).toBeNull();
  });

  test('a wrong key does not give the password back', () => {
    const text = encryptByDES('P@ssw0rd', KEY, IV);
    // Null is not demanded here, since bytes deciphered with a wrong key can end in valid padding
    // by chance.
    expect(decryptByDES(text, 'otherKey', IV)).not.toBe('P@ssw0rd');
  });

  test.each([
    ['a short key', 'short', IV],
    ['a long IV', KEY, 'iv8bytes!'],
    ['a non-ASCII key', 'k3yByté5', IV],
  ])('%s is refused', (_label, key, iv) => {
    // The non-ASCII key does have 8 characters, so a check of length alone would let it through.
    expect(() => encryptByDES('x', key, iv)).toThrow(/8 ASCII characters/);
  });
});

describe('query text', () => {
  test.each([
    ["!'()*~", '%21%27%28%29*%7E'],
    ['a b+c&d=e', 'a+b%2Bc%26d%3De'],
    ['-._', '-._'],
    ['é€😀', '%C3%A9%E2%82%AC%F0%9F%98%80'],
    ['\ud800x\udc00', '%EF%BF%BDx%EF%BF%BD'],
  ])('%j is sent as %s', (text, sent) => {
    // encodeURIComponent would leave !'()~ as they are and throw on a lone surrogate; here those
    // are escaped, a space becomes "+", and each lone half is sent as U+FFFD.
    expect(formEncode(text)).toBe(sent);
  });

  test('encodes as the tests’ and the sandbox’s URLSearchParams decodes and encodes', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' })), {
          maxLength: 4,
        }),
        (pairs) => {
          const text = formQuery(pairs);
          expect(text).toBe(new URLSearchParams(pairs).toString());
          // With the u flag a proper surrogate pair counts as one character, so \p{Cs} matches
          // lone halves and leaves emoji alone.
          const wellFormed = (s: string) => s.replace(/\p{Cs}/gu, '\ufffd');
          expect([...new URLSearchParams(text)]).toEqual(
            pairs.map(([n, v]) => [wellFormed(n), wellFormed(v)]),
          );
        },
      ),
    );
  });
});
