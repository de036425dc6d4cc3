/** A 32-bit FNV-1a hash: the seed of a picture's generator, from its asset path. */
export declare function hashString(s: string): number;

/** A seeded generator (mulberry32): the same seed gives the same draws. */
export interface Rng {
  /** In [0, 1). */
  next(): number;
  /** In [lo, hi). */
  float(lo: number, hi: number): number;
  /** An integer in [lo, hi]. */
  int(lo: number, hi: number): number;
  pick<T>(list: readonly T[]): T;
  chance(p: number): boolean;
}
export declare function makeRng(seed: number): Rng;
