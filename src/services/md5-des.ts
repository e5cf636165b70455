// MD5 and single DES in CBC mode, on byte arrays: all the cryptography the gateway's frame uses.
// Written out here because a general library brings ten times the code to every first load and
// to the phone's bundle. Speed does not matter (a password, a request's signature text).

const hexWords = (hex: string) =>
  Array.from({ length: hex.length / 8 }, (_, i) => parseInt(hex.slice(8 * i, 8 * i + 8), 16) | 0);

// floor(|sin(i + 1)| * 2^32), written out so no engine's sine can change a digest.
const MD5_K = hexWords(
  'd76aa478e8c7b756242070dbc1bdceeef57c0faf4787c62aa8304613fd469501698098d88b44f7afffff5bb1895cd7be' +
    '6b901122fd987193a679438e49b40821f61e2562c040b340265e5a51e9b6c7aad62f105d02441453d8a1e681e7d3fbc8' +
    '21e1cde6c33707d6f4d50d87455a14eda9e3e905fcefa3f8676f02d98d2a4c8afffa39428771f6816d9d6122fde5380c' +
    'a4beea444bdecfa9f6bb4b60bebfbc70289b7ec6eaa127fad4ef308504881d05d9d4d039e6db99e51fa27cf8c4ac5665' +
    'f4292244432aff97ab9423a7fc93a039655b59c38f0ccc92ffeff47d85845dd16fa87e4ffe2ce6e0a30143144e0811a1' +
    'f7537e82bd3af2352ad7d2bbeb86d391',
);
/**
 * Left-rotation amounts, four for each of the four rounds, repeated through the round's sixteen
 * steps. Step 17 is in round 1 with i & 3 = 1, so it takes entry 5, a rotation by 9.
 */
const MD5_S = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];

/** The MD5 digest of `bytes`, 16 bytes. */
export function md5(bytes: Uint8Array): Uint8Array {
  const n = bytes.length;
  // The 0x80 byte and the 8 length bytes must fit behind the data: 55 bytes still fill one block,
  // 56 need two.
  const blocks = ((n + 8) >>> 6) + 1;
  const m = new Uint8Array(blocks * 64);
  m.set(bytes);
  m[n] = 0x80;
  const view = new DataView(m.buffer);
  // The length in bits is a 64-bit little-endian number written as two words. The low word is n *
  // 8 modulo 2^32; the high one is n / 2^29, which is the same as n * 8 / 2^32.
  view.setUint32(m.length - 8, (n * 8) >>> 0, true);
  view.setUint32(m.length - 4, Math.floor(n / 0x20000000), true);
  let a0 = 0x67452301;
  // `| 0` keeps the state in signed 32-bit words, the form that the bitwise operators below
  // return.
  let b0 = 0xefcdab89 | 0;
  let c0 = 0x98badcfe | 0;
  let d0 = 0x10325476;
  const w = new Array<number>(16);
  for (let off = 0; off < m.length; off += 64) {
    for (let j = 0; j < 16; j++) w[j] = view.getUint32(off + 4 * j, true) | 0;
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      const round = i >> 4;
      let f: number;
      let g: number;
      if (round === 0) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (round === 1) {
        f = (d & b) | (~d & c);
        // Each round reads the sixteen words in an order of its own; this one starts 1, 6, 11, 0.
        g = (5 * i + 1) & 15;
      } else if (round === 2) {
        f = b ^ c ^ d;
        g = (3 * i + 5) & 15;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) & 15;
      }
      const s = MD5_S[(round << 2) | (i & 3)];
      // Four 32-bit terms add up exactly in a double, so wrapping once at the end loses nothing.
      const sum = (a + f + MD5_K[i] + w[g]) | 0;
      a = d;
      d = c;
      c = b;
      // A left rotation by s. The right-hand part needs `>>>`, since `>>` would drag the sign bit
      // of a negative sum into the low bits.
      b = (b + ((sum << s) | (sum >>> (32 - s)))) | 0;
    }
    // Each block's result is added to the state it started from, and the next block starts from
    // that total.
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  const out = new Uint8Array(16);
  const ov = new DataView(out.buffer);
  // Digest words go out little-endian, as the message words came in.
  [a0, b0, c0, d0].forEach((word, i) => ov.setUint32(4 * i, word >>> 0, true));
  return out;
}

// The DES tables of FIPS 46-3, bit positions counted from 1 at the most significant bit.
const IP = [58, 60, 62, 64, 57, 59, 61, 63].flatMap((start) =>
  Array.from({ length: 8 }, (_, j) => start - 8 * j),
);
/**
 * The inverse of IP, derived from it so that the two cannot disagree: IP puts bit 58 first, so
 * entry 58 here is 1.
 */
const FP = Array.from({ length: 64 }, (_, i) => IP.indexOf(i + 1) + 1);
/**
 * Widens 32 bits to 48 in rows of six that overlap their neighbours by two and wrap at the ends:
 * 32 1 2 3 4 5, then 4 5 6 7 8 9, up to a last row ending in 1.
 */
const E = Array.from({ length: 48 }, (_, i) => ((4 * Math.floor(i / 6) + (i % 6) + 31) % 32) + 1);
const P = [
  16, 7, 20, 21, 29, 12, 28, 17, 1, 15, 23, 26, 5, 18, 31, 10, 2, 8, 24, 14, 32, 27, 3, 9, 19, 13,
  30, 6, 22, 11, 4, 25,
];
/**
 * Picks 56 of the 64 key bits; positions 8, 16 and so on to 64, the parity bits, are absent.
 */
const PC1 = [
  57, 49, 41, 33, 25, 17, 9, 1, 58, 50, 42, 34, 26, 18, 10, 2, 59, 51, 43, 35, 27, 19, 11, 3, 60,
  52, 44, 36, 63, 55, 47, 39, 31, 23, 15, 7, 62, 54, 46, 38, 30, 22, 14, 6, 61, 53, 45, 37, 29, 21,
  13, 5, 28, 20, 12, 4,
];
const PC2 = [
  14, 17, 11, 24, 1, 5, 3, 28, 15, 6, 21, 10, 23, 19, 12, 4, 26, 8, 16, 7, 27, 20, 13, 2, 41, 52,
  31, 37, 47, 55, 30, 40, 51, 45, 33, 48, 44, 49, 39, 56, 34, 53, 46, 42, 50, 36, 29, 32,
];
/**
 * Rotations of the key halves before each round; they add up to 28, a full turn.
 */
const SHIFTS = [1, 1, 2, 2, 2, 2, 2, 2, 1, 2, 2, 2, 2, 2, 2, 1];
// S1 to S8, each four rows of sixteen values, one hex digit a value.
const SBOX = [
  'e4d12fb83a6c5907' + '0f74e2d1a6cb9538' + '41e8d62bfc973a50' + 'fc8249175b3ea06d',
  'f18e6b34972dc05a' + '3d47f28ec01a69b5' + '0e7ba4d158c6932f' + 'd8a13f42b67c05e9',
  'a09e63f51dc7b428' + 'd709346a285ecbf1' + 'd6498f30b12c5ae7' + '1ad069874fe3b52c',
  '7de3069a1285bc4f' + 'd8b56f03472c1ae9' + 'a690cb7df13e5284' + '3f06a1d8945bc72e',
  '2c417ab6853fd0e9' + 'eb2c47d150fa3986' + '421bad78f9c5630e' + 'b8c71e2d6f09a453',
  'c1af92680d34e75b' + 'af427c9561de0b38' + '9ef528c3704a1db6' + '432c95fabe17608d',
  '4b2ef08d3c975a61' + 'd0b7491ae35c2f86' + '14bdc37eaf680592' + '6bd814a7950fe23c',
  'd2846fb1a93e50c7' + '1fd8a374c56b0e92' + '7b419ce206adf358' + '21e74a8dfc90356b',
].map((box) => Array.from(box, (ch) => parseInt(ch, 16)));

/**
 * One array entry per bit, 0 or 1, the most significant first, so that the tables' positions index
 * it directly.
 */
type Bits = number[];

/**
 * The result is as long as the table, which may reorder bits, drop them (PC1, PC2) or repeat them
 * (E).
 */
const permute = (bits: Bits, table: readonly number[]): Bits => table.map((p) => bits[p - 1]);

function toBits(bytes: Uint8Array, off: number): Bits {
  const bits: Bits = [];
  for (let i = 0; i < 64; i++) bits.push((bytes[off + (i >> 3)] >> (7 - (i & 7))) & 1);
  return bits;
}

function fromBits(bits: Bits, out: Uint8Array, off: number): void {
  for (let i = 0; i < 8; i++) {
    let byte = 0;
    for (let j = 0; j < 8; j++) byte = (byte << 1) | bits[8 * i + j];
    out[off + i] = byte;
  }
}

/** The sixteen 48-bit round keys of an 8-byte key (its parity bits ignored, as DES does). */
function roundKeys(key: Uint8Array): Bits[] {
  const cd = permute(toBits(key, 0), PC1);
  let c = cd.slice(0, 28);
  let d = cd.slice(28);
  // The callback carries c and d over from one round to the next, so each key builds on the
  // rotations before it.
  return SHIFTS.map((s) => {
    c = c.slice(s).concat(c.slice(0, s));
    d = d.slice(s).concat(d.slice(0, s));
    return permute(c.concat(d), PC2);
  });
}

/**
 * The round function: widens the half block to 48 bits, mixes in the round key, shrinks each group
 * of six bits to four through its S-box, and scatters the 32 bits that result.
 */
function feistel(r: Bits, k: Bits): Bits {
  const x = permute(r, E).map((bit, i) => bit ^ k[i]);
  const out: Bits = [];
  for (let s = 0; s < 8; s++) {
    const b = x.slice(6 * s, 6 * s + 6);
    // The outer two bits choose the row, the inner four the column: 011011 means row 1, column 13,
    // which in the first box holds 5.
    const v = SBOX[s][((b[0] << 1) | b[5]) * 16 + ((b[1] << 3) | (b[2] << 2) | (b[3] << 1) | b[4])];
    out.push((v >> 3) & 1, (v >> 2) & 1, (v >> 1) & 1, v & 1);
  }
  return permute(out, P);
}

/**
 * Enciphers one block, or deciphers it when the round keys come in reverse order. The input is
 * read whole before `out` is written, so both may be the same array, as in desCbcEncrypt.
 */
function desBlock(keys: Bits[], input: Uint8Array, off: number, out: Uint8Array): void {
  const bits = permute(toBits(input, off), IP);
  let l = bits.slice(0, 32);
  let r = bits.slice(32);
  for (const k of keys) {
    const f = feistel(r, k);
    // The right side is built from the old halves before either is assigned.
    [l, r] = [r, l.map((bit, i) => bit ^ f[i])];
  }
  // Joining r before l undoes the last round's swap; without that, reversed keys would not
  // decrypt.
  fromBits(permute(r.concat(l), FP), out, off);
}

/**
 * A short key or IV would otherwise pass unnoticed, its absent bytes counting as zeros in the bit
 * operations.
 */
function checkBlock(bytes: Uint8Array, what: string): void {
  if (bytes.length !== 8) throw new Error(`DES ${what} must be 8 bytes`);
}

/** DES-CBC with PKCS#7 padding. */
export function desCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  checkBlock(key, 'key');
  checkBlock(iv, 'IV');
  const keys = roundKeys(key);
  // From 1 to 8, never 0: 5 plain bytes get 3 of padding, and 8 get a whole block more, so the
  // last byte tells how much to remove.
  const pad = 8 - (plain.length % 8);
  const out = new Uint8Array(plain.length + pad);
  out.set(plain);
  out.fill(pad, plain.length);
  for (let off = 0; off < out.length; off += 8) {
    // Chaining: each block is mixed with the cipher block before it, which already stands in
    // `out`; the first uses the IV.
    for (let i = 0; i < 8; i++) out[off + i] ^= off === 0 ? iv[i] : out[off - 8 + i];
    desBlock(keys, out, off, out);
  }
  return out;
}

/** Reverses `desCbcEncrypt`; null when `cipher` is no whole block or its padding is wrong. */
export function desCbcDecrypt(
  key: Uint8Array,
  iv: Uint8Array,
  cipher: Uint8Array,
): Uint8Array | null {
  checkBlock(key, 'key');
  checkBlock(iv, 'IV');
  if (cipher.length === 0 || cipher.length % 8 !== 0) return null;
  const keys = [...roundKeys(key)].reverse();
  const out = new Uint8Array(cipher.length);
  for (let off = 0; off < cipher.length; off += 8) {
    desBlock(keys, cipher, off, out);
    // Mixes with the previous block of `cipher`, not of `out`, which holds plain bytes by now.
    for (let i = 0; i < 8; i++) out[off + i] ^= off === 0 ? iv[i] : cipher[off - 8 + i];
  }
  const pad = out[out.length - 1];
  if (pad < 1 || pad > 8) return null;
  for (let i = out.length - pad; i < out.length; i++) if (out[i] !== pad) return null;
  // A view on the larger buffer, not a copy: its `.buffer` still includes the padding.
  return out.subarray(0, out.length - pad);
}
