/** The full-size wallpaper: the canvas's unit is measured against it. */
export declare const WALLPAPER: { readonly width: 1440; readonly height: 3120 };

/** A number rounded to a tenth, as written into the SVG. */
export declare const n: (v: number) => number;
/** A colour between two `#rrggbb` colours, `t` from 0 (a) to 1 (b). */
export declare function mix(a: string, b: string, t: number): string;
/** An SVG path through the points. */
export declare const polyline: (pts: readonly (readonly [number, number])[]) => string;
/** A vertical linear gradient's definition; stops are [offset, colour, opacity?]. */
export declare function vGradient(id: string, stops: readonly (readonly [number, string, number?])[], y1: number, y2: number): string;
/** A radial gradient's definition. */
export declare function radial(id: string, stops: readonly (readonly [number, string, number?])[]): string;

/** One picture's drawing: its <defs> and body, in canvas units (W × H). */
export declare class Canvas {
  constructor(width: number, height: number);
  readonly W: number;
  readonly H: number;
  /** Sizes are tuned on the wallpaper; this scales them to the canvas. */
  readonly u: number;
  /** An id unique within this picture. */
  id(prefix: string): string;
  def(s: string): void;
  add(s: string): void;
  toSvg(pixelWidth: number, pixelHeight: number): string;
}
