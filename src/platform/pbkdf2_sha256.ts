// PBKDF2 with HMAC-SHA-256 in plain TypeScript, for phones: expo-crypto has a digest but no
// key derivation, and a native call per digest would cost more than the digest itself. The
// HMAC keeps the two padded key states and runs one block through each per iteration.

const K = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

const INITIAL = new Uint32Array([
  0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
]);

const BLOCK = 64;

/** Runs one 64-byte block (as sixteen big-endian words in `w[0..15]`) into `state`. */
function compress(state: Uint32Array, w: Uint32Array): void {
  for (let i = 16; i < 64; i++) {
    const a = w[i - 15];
    const b = w[i - 2];
    const s0 = ((a >>> 7) | (a << 25)) ^ ((a >>> 18) | (a << 14)) ^ (a >>> 3);
    const s1 = ((b >>> 17) | (b << 15)) ^ ((b >>> 19) | (b << 13)) ^ (b >>> 10);
    w[i] = (w[i - 16] + s0 + w[i - 7] + s1) | 0;
  }
  let a = state[0];
  let b = state[1];
  let c = state[2];
  let d = state[3];
  let e = state[4];
  let f = state[5];
  let g = state[6];
  let h = state[7];
  for (let i = 0; i < 64; i++) {
    const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
    const ch = (e & f) ^ (~e & g);
    const t1 = (h + S1 + ch + K[i] + w[i]) | 0;
    const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
    const maj = (a & b) ^ (a & c) ^ (b & c);
    const t2 = (S0 + maj) | 0;
    h = g;
    g = f;
    f = e;
    e = (d + t1) | 0;
    d = c;
    c = b;
    b = a;
    a = (t1 + t2) | 0;
  }
  state[0] = (state[0] + a) | 0;
  state[1] = (state[1] + b) | 0;
  state[2] = (state[2] + c) | 0;
  state[3] = (state[3] + d) | 0;
  state[4] = (state[4] + e) | 0;
  state[5] = (state[5] + f) | 0;
  state[6] = (state[6] + g) | 0;
  state[7] = (state[7] + h) | 0;
}

/** The state after `prefix` (a whole number of blocks) and the digest of `prefix + data`. */
function sha256(data: Uint8Array, start: Uint32Array = INITIAL, prefixLength = 0): Uint8Array {
  const state = new Uint32Array(start);
  const w = new Uint32Array(64);
  const total = prefixLength + data.length;
  const padded = new Uint8Array(Math.ceil((data.length + 9) / BLOCK) * BLOCK);
  padded.set(data);
  padded[data.length] = 0x80;
  const view = new DataView(padded.buffer);
  const bits = total * 8;
  view.setUint32(padded.length - 8, Math.floor(bits / 0x1_0000_0000));
  view.setUint32(padded.length - 4, bits >>> 0);
  for (let offset = 0; offset < padded.length; offset += BLOCK) {
    for (let i = 0; i < 16; i++) w[i] = view.getUint32(offset + i * 4);
    compress(state, w);
  }
  return wordsToBytes(state);
}

function wordsToBytes(words: Uint32Array): Uint8Array {
  const out = new Uint8Array(words.length * 4);
  const view = new DataView(out.buffer);
  words.forEach((word, i) => view.setUint32(i * 4, word));
  return out;
}

/** SHA-256 of `data`. */
export function sha256Digest(data: Uint8Array): Uint8Array {
  return sha256(data);
}

/** The state after one block of the key XORed with `pad`. */
function padState(key: Uint8Array, pad: number): Uint32Array {
  const block = new Uint8Array(BLOCK).fill(pad);
  for (let i = 0; i < key.length; i++) block[i] = key[i] ^ pad;
  const state = new Uint32Array(INITIAL);
  const w = new Uint32Array(64);
  const view = new DataView(block.buffer);
  for (let i = 0; i < 16; i++) w[i] = view.getUint32(i * 4);
  compress(state, w);
  return state;
}

/** HMAC-SHA-256 with the key's two padded states worked out once. */
class Hmac {
  private readonly inner: Uint32Array;
  private readonly outer: Uint32Array;

  constructor(key: Uint8Array) {
    const k = key.length > BLOCK ? sha256(key) : key;
    this.inner = padState(k, 0x36);
    this.outer = padState(k, 0x5c);
  }

  mac(message: Uint8Array): Uint8Array {
    return sha256(sha256(message, this.inner, BLOCK), this.outer, BLOCK);
  }

  /**
   * The MAC of a 32-byte message (an earlier MAC), in `out` — the loop of PBKDF2, where both
   * hashes are one padded block each, so the block layout is fixed and reused.
   */
  macOfDigest(message: Uint32Array, out: Uint32Array, w: Uint32Array, inner: Uint32Array): void {
    inner.set(this.inner);
    w.set(message);
    w.set(DIGEST_PADDING, 8);
    compress(inner, w);
    out.set(this.outer);
    w.set(inner);
    w.set(DIGEST_PADDING, 8);
    compress(out, w);
  }
}

// The padding of a 32-byte message after one 64-byte block: 0x80, zeros, then 768 bits.
const DIGEST_PADDING = new Uint32Array([0x80000000, 0, 0, 0, 0, 0, 0, (BLOCK + 32) * 8]);

function bytesToWords(bytes: Uint8Array): Uint32Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const words = new Uint32Array(bytes.length / 4);
  for (let i = 0; i < words.length; i++) words[i] = view.getUint32(i * 4);
  return words;
}

/** How many iterations run before the derivation lets other work (a spinner) run. */
const SLICE = 2000;

const yieldToOthers = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * PBKDF2-HMAC-SHA-256 of `password` with `salt` to `length` bytes. Asynchronous only so that a
 * long derivation does not hold the event loop in one piece.
 */
export async function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  if (!Number.isSafeInteger(iterations) || iterations < 1) {
    throw new RangeError(`iterations must be a positive integer, not ${iterations}`);
  }
  const hmac = new Hmac(password);
  const out = new Uint8Array(length);
  const w = new Uint32Array(64);
  const blocks = Math.ceil(length / 32);
  for (let block = 1; block <= blocks; block++) {
    const first = new Uint8Array(salt.length + 4);
    first.set(salt);
    new DataView(first.buffer).setUint32(salt.length, block);
    const u = bytesToWords(hmac.mac(first));
    const t = new Uint32Array(u);
    const inner = new Uint32Array(8);
    for (let i = 1; i < iterations; i++) {
      // The next U in place of the last: the block words are copied out before it is written.
      hmac.macOfDigest(u, u, w, inner);
      for (let j = 0; j < 8; j++) t[j] ^= u[j];
      if (i % SLICE === 0) await yieldToOthers();
    }
    out.set(wordsToBytes(t).subarray(0, Math.min(32, length - (block - 1) * 32)), (block - 1) * 32);
  }
  return out;
}
