import type { Rng } from './random.mjs';
import type { Canvas } from './svg.mjs';

/** A scene's colours (`#rrggbb`): the sky's gradient top to horizon, its glow, snow, trees and haze. */
export interface Palette {
  sky: readonly string[];
  glow: string;
  snowHi: string;
  snowLo: string;
  tree: string;
  haze: string;
  /** How many stars, 0 to 1. */
  stars: number;
  light: 'moon' | 'sun' | 'aurora' | 'none';
}
export type PaletteName = 'night' | 'aurora' | 'bluehour' | 'dawn' | 'sunset' | 'overcast';
export declare const PALETTES: Record<PaletteName, Palette>;
/** The palettes a scene without a hint takes in turn. */
export declare const SCENE_PALETTES: readonly PaletteName[];

/** The ground's height at x. */
export type Profile = (x: number) => number;

export declare function sky(c: Canvas, pal: Palette): void;
export declare function stars(c: Canvas, r: Rng, pal: Palette, horizonY: number): void;
export declare function moon(c: Canvas, r: Rng, pal: Palette, horizonY: number): void;
export declare function sun(c: Canvas, r: Rng, pal: Palette, horizonY: number): void;
export declare function aurora(c: Canvas, r: Rng, horizonY: number): void;
export declare function mountains(c: Canvas, r: Rng, pal: Palette, horizonY: number): void;
export declare function hillProfile(r: Rng, c: Canvas, baseY: number, amp: number): Profile;
/** The path filling the canvas below a profile. */
export declare function hillPath(c: Canvas, yAt: Profile): string;
/** A snowy pine; its tiers and top, for what decorates it. */
export declare function pine(
  c: Canvas,
  r: Rng,
  x: number,
  baseY: number,
  h: number,
  color: string,
  snowColor: string,
  snowAmount: number,
): { tiers: { yb: number; th: number; hw: number }[]; top: number };
export declare function hills(c: Canvas, r: Rng, pal: Palette, horizonY: number, opts?: { cabin?: boolean; noTrees?: boolean }): void;
export declare function cabin(c: Canvas, r: Rng, pal: Palette, yAt: Profile): void;
export declare function lake(c: Canvas, r: Rng, pal: Palette, horizonY: number): void;
export declare function sparkles(c: Canvas, r: Rng, fromY: number): void;
export declare function snowfall(c: Canvas, r: Rng, heaviness: number): void;
export declare function vignette(c: Canvas, strength: number): void;
export declare function snowflake(
  c: Canvas,
  r: Rng,
  x: number,
  y: number,
  R: number,
  style?: { color?: string; opacity?: number; width?: number; glow?: boolean },
): void;
