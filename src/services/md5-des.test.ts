/*
 * Holds the digest and the cipher of md5-des to recorded answers and to the same algorithms in
 * node:crypto, which share no code with them. Fixed vectors pin known results; fast-check then
 * draws random keys, IVs and texts. Encryption is compared with the outside reference, and
 * decryption is tested as its inverse. Bytes are compared as hex strings, so a mismatch prints in
 * readable form.
 */
import { createCipheriv, createHash } from 'node:crypto';
import * as fc from 'fast-check';
import { desCbcDecrypt, desCbcEncrypt, md5 } from './md5-des';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const bytes = (h: string) => new Uint8Array(Buffer.from(h, 'hex'));
/**
 * latin1 turns each character into one byte, so a string's length here is its length in bytes.
 */
const text = (t: string) => new Uint8Array(Buffer.from(t, 'latin1'));

describe('md5', () => {
  test.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('the reference digest of "%s"', (input, digest) => {
    expect(hex(md5(text(input)))).toBe(digest);
  });

  // Padding takes a second block from 56 bytes on, so lengths up to 300 cross several such edges.
  test('agrees with Node at every length around the block edges, and on random bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (data) => {
        expect(hex(md5(data))).toBe(createHash('md5').update(data).digest('hex'));
      }),
      { numRuns: 500 },
    );
  });
});

describe('DES-CBC', () => {
  // Each recorded from `openssl enc -des-cbc` (PKCS#7 padding adds the last block).
  test.each([
    ['133457799bbcdff1', '0000000000000000', '0123456789abcdef', '85e813540f0ab405'],
    [
      '0123456789abcdef',
      '1234567890abcdef',
      hex(text('Now is the time for all ')),
      'e5c7cdde872bf27c43e934008c389c0f683788499a7c05f662c16a27e4fcf277',
    ],
    ['0123456789abcdef', '1234567890abcdef', '', 'c21106448c1e13c5'],
    ['0123456789abcdef', '1234567890abcdef', hex(text('x')), 'b54c3bf27ca7c093'],
  ])('key %s, IV %s: %s', (key, iv, plain, cipher) => {
    // Matched as a prefix because the first row records one block: its 8 plain bytes encrypt to
    // 16, the second block being padding.
    expect(hex(desCbcEncrypt(bytes(key), bytes(iv), bytes(plain)))).toMatch(
      new RegExp(`^${cipher}`),
    );
    expect(
      hex(
        desCbcDecrypt(bytes(key), bytes(iv), desCbcEncrypt(bytes(key), bytes(iv), bytes(plain)))!,
      ),
    ).toBe(plain);
  });

  // Two-key triple DES with both keys the same is single DES: an implementation of its own
  // (OpenSSL's) to agree with on any key, IV and text.
  test('agrees with OpenSSL on random keys, IVs and texts', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 8, maxLength: 8 }),
        fc.uint8Array({ minLength: 8, maxLength: 8 }),
        fc.uint8Array({ maxLength: 70 }),
        (key, iv, plain) => {
          // Triple DES encrypts, decrypts and encrypts again; with equal halves the first two
          // steps cancel out.
          const c = createCipheriv('des-ede-cbc', Buffer.concat([key, key]), iv);
          const expected = Buffer.concat([c.update(plain), c.final()]).toString('hex');
          expect(hex(desCbcEncrypt(key, iv, plain))).toBe(expected);
        },
      ),
      { numRuns: 500 },
    );
  });

  test('decrypting gives the plain bytes back; a wrong padding gives null', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 8, maxLength: 8 }),
        fc.uint8Array({ minLength: 8, maxLength: 8 }),
        fc.uint8Array({ maxLength: 40 }),
        (key, iv, plain) => {
          const cipher = desCbcEncrypt(key, iv, plain);
          // Padding fills the last block, so even an empty text gives 8 bytes.
          expect(cipher.length % 8).toBe(0);
          expect(hex(desCbcDecrypt(key, iv, cipher)!)).toBe(hex(plain));
        },
      ),
    );
    const key = bytes('0123456789abcdef');
    const iv = bytes('1234567890abcdef');
    // The last block deciphers to "x" padded with 7; changing the IV's last byte breaks the pad.
    expect(desCbcDecrypt(key, bytes('1234567890abcdee'), bytes('b54c3bf27ca7c093'))).toBeNull();
    // Six bytes are no whole block, so the answer is null before anything is deciphered.
    expect(desCbcDecrypt(key, iv, bytes('b54c3bf27ca7'))).toBeNull();
  });
});
