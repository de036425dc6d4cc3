// The seeded random source: each picture draws from a generator seeded by its asset path, so a
// run repeats byte for byte.

/**
 * A 32-bit FNV-1a hash: the seed of a picture's generator, from its asset path.
 * @param {string} s
 * @returns {number}
 */
export function hashString(s) {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/**
 * A seeded generator (mulberry32): the same seed gives the same draws.
 * @typedef {object} Rng
 * @property {() => number} next In [0, 1).
 * @property {(lo: number, hi: number) => number} float In [lo, hi).
 * @property {(lo: number, hi: number) => number} int An integer in [lo, hi].
 * @property {<T>(list: readonly T[]) => T} pick
 * @property {(p: number) => boolean} chance
 */

/**
 * @param {number} seed
 * @returns {Rng}
 */
export function makeRng(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    float: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => lo + Math.floor((hi - lo + 1) * next()),
    pick: (list) => /** @type {any} */ (list[Math.floor(next() * list.length)]),
    chance: (p) => next() < p,
  };
}
