// Whole pictures made of the scene pieces: landscapes, greeting cards, a frosted window, the link
// card's pattern; and the SVG of one picture.

import { hashString, makeRng } from './random.mjs';
import { n, mix, polyline, vGradient, radial, Canvas } from './svg.mjs';
import {
  PALETTES,
  SCENE_PALETTES,
  sky,
  stars,
  moon,
  sun,
  aurora,
  mountains,
  hillProfile,
  hillPath,
  pine,
  hills,
  lake,
  sparkles,
  snowfall,
  vignette,
  snowflake,
} from './scenes.mjs';

/** @import { Rng } from './random.mjs' */
/** @import { Palette, PaletteName } from './scenes.mjs' */
/** @import { AssetTarget } from './targets.mjs' */

/**
 * @param {Canvas} c
 * @param {Rng} r
 * @param {Palette} pal
 * @param {{ lake?: boolean, cabin?: boolean, snow?: number }} [opts]
 * @returns {void}
 */
function landscape(c, r, pal, opts = {}) {
  const horizonY = c.H * (c.H > c.W ? r.float(0.5, 0.6) : r.float(0.48, 0.58));
  sky(c, pal);
  stars(c, r, pal, horizonY);
  if (pal.light === 'moon' || (pal.light === 'aurora' && r.chance(0.4))) moon(c, r, pal, horizonY);
  if (pal.light === 'aurora') aurora(c, r, horizonY);
  if (pal.light === 'sun') sun(c, r, pal, horizonY);
  if (r.chance(0.8)) mountains(c, r, pal, horizonY);
  if (opts.lake ?? r.chance(0.25)) lake(c, r, pal, horizonY);
  hills(c, r, pal, horizonY, { cabin: opts.cabin ?? r.chance(0.3) });
  sparkles(c, r, horizonY + c.H * 0.15);
  snowfall(c, r, opts.snow ?? r.float(0.5, 1.3));
  vignette(c, pal.light === 'none' ? 0.18 : 0.35);
}

/**
 * @param {Canvas} c
 * @param {string} [color]
 * @returns {void}
 */
function frame(c, color = '#e9cf8a') {
  const m = 46 * c.u;
  const rx = 38 * c.u;
  c.add(
    `<rect x="${n(m)}" y="${n(m)}" width="${n(c.W - 2 * m)}" height="${n(c.H - 2 * m)}" rx="${n(rx)}" fill="none" stroke="${color}" stroke-opacity="0.9" stroke-width="${n(6 * c.u)}"/>` +
      `<rect x="${n(m + 18 * c.u)}" y="${n(m + 18 * c.u)}" width="${n(c.W - 2 * m - 36 * c.u)}" height="${n(c.H - 2 * m - 36 * c.u)}" rx="${n(rx * 0.6)}" fill="none" stroke="${color}" stroke-opacity="0.55" stroke-width="${n(2 * c.u)}"/>`,
  );
}

/**
 * @param {Canvas} c
 * @param {Rng} r
 * @param {string} color
 * @returns {void}
 */
function frameCorners(c, r, color) {
  const m = 46 * c.u;
  for (const [x, y] of [
    [m, m],
    [c.W - m, m],
    [m, c.H - m],
    [c.W - m, c.H - m],
  ]) {
    snowflake(c, r, x, y, 42 * c.u, { color, opacity: 0.95, width: 4 * c.u });
  }
}

/**
 * @param {Canvas} c
 * @param {Rng} r
 * @param {string[]} colors
 * @param {number} count
 * @returns {void}
 */
function bokeh(c, r, colors, count) {
  const area = (c.W * c.H) / (1440 * 3120);
  const grads = colors.map((col) => {
    const id = c.id('bok');
    c.def(
      radial(id, [
        [0, col, 0.5],
        [0.75, col, 0.35],
        [0.92, col, 0.5],
        [1, col, 0],
      ]),
    );
    return id;
  });
  let s = '';
  for (let i = 0; i < Math.round(count * area); i++) {
    s += `<circle cx="${n(r.float(0, c.W))}" cy="${n(r.float(0, c.H))}" r="${n(r.float(25, 120) * c.u)}" fill="url(#${r.pick(grads)})" fill-opacity="${n(r.float(0.15, 0.6) * 100) / 100}"/>`;
  }
  c.add(s);
}

/**
 * @param {Canvas} c
 * @param {Rng} _r
 * @param {number} x
 * @param {number} y
 * @param {number} R
 * @param {string} color
 * @param {number} [hangFrom]
 * @returns {void}
 */
function bauble(c, _r, x, y, R, color, hangFrom) {
  const g = c.id('ball');
  c.def(
    `<radialGradient id="${g}" cx="0.35" cy="0.32" r="0.75"><stop offset="0" stop-color="${mix(color, '#ffffff', 0.55)}"/><stop offset="0.45" stop-color="${color}"/><stop offset="1" stop-color="${mix(color, '#000000', 0.55)}"/></radialGradient>`,
  );
  let s = '';
  if (hangFrom !== undefined)
    s += `<path d="M${n(x)},${n(hangFrom)}V${n(y - R)}" stroke="#d9c48c" stroke-opacity="0.8" stroke-width="${n(2.5 * c.u)}"/>`;
  s += `<rect x="${n(x - R * 0.22)}" y="${n(y - R * 1.12)}" width="${n(R * 0.44)}" height="${n(R * 0.22)}" rx="${n(R * 0.05)}" fill="#d8b760"/>`;
  s += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(R)}" fill="url(#${g})"/>`;
  if (R > 30 * c.u) {
    // Only the front half of the band shows on a sphere.
    s += `<path d="M${n(x - R * 0.98)},${n(y)}A${n(R * 0.98)},${n(R * 0.24)} 0 0 0 ${n(x + R * 0.98)},${n(y)}" fill="none" stroke="#f3dc8e" stroke-opacity="0.8" stroke-width="${n(R * 0.07)}"/>`;
  }
  s += `<ellipse cx="${n(x - R * 0.35)}" cy="${n(y - R * 0.4)}" rx="${n(R * 0.22)}" ry="${n(R * 0.13)}" transform="rotate(-35 ${n(x - R * 0.35)} ${n(y - R * 0.4)})" fill="#ffffff" fill-opacity="0.55"/>`;
  c.add(s);
}

const BAUBLE_COLORS = ['#c8283c', '#d9a534', '#2f6fc4', '#b8c3cf', '#8a3fb8', '#1f8f5a'];

/**
 * @param {Canvas} c
 * @param {Rng} r
 * @param {readonly (readonly number[])[]} points
 * @param {string[]} colors
 * @returns {void}
 */
function glowLights(c, r, points, colors) {
  const grads = colors.map((col) => {
    const id = c.id('lamp');
    c.def(
      radial(id, [
        [0, '#ffffff', 1],
        [0.2, col, 0.9],
        [1, col, 0],
      ]),
    );
    return id;
  });
  c.add(
    points.map(([x, y]) => `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r.float(12, 20) * c.u)}" fill="url(#${r.pick(grads)})"/>`).join(''),
  );
}

/**
 * @param {number} cx
 * @param {number} cy
 * @param {number} R
 * @returns {string}
 */
function starShape(cx, cy, R) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rad = i % 2 ? R * 0.42 : R;
    pts.push([cx + Math.cos(a) * rad, cy + Math.sin(a) * rad]);
  }
  return `${polyline(pts)}Z`;
}

/**
 * @param {Canvas} c
 * @param {Rng} r
 * @returns {void}
 */
function cardTree(c, r) {
  const pal = PALETTES[r.pick(/** @type {PaletteName[]} */ (['night', 'bluehour', 'aurora']))];
  const horizonY = c.H * 0.62;
  sky(c, pal);
  stars(c, r, pal, horizonY);
  bokeh(c, r, ['#ffd68a', '#9fc4ff'], 26);
  const yAt = hillProfile(r, c, c.H * 0.8, c.H * 0.012);
  c.add(`<path d="${hillPath(c, hillProfile(r, c, horizonY + c.H * 0.05, c.H * 0.02))}" fill="${mix(pal.snowLo, pal.haze, 0.45)}"/>`);
  const x = c.W / 2;
  const baseY = yAt(x);
  const h = Math.min(c.H * 0.52, c.W * 1.25);
  const glow = c.id('tglow');
  c.def(
    radial(glow, [
      [0, '#ffd98f', 0.45],
      [1, '#ffd98f', 0],
    ]),
  );
  c.add(`<circle cx="${n(x)}" cy="${n(baseY - h * 0.45)}" r="${n(h * 0.7)}" fill="url(#${glow})"/>`);
  const g = c.id('ground');
  c.def(
    vGradient(
      g,
      [
        [0, pal.snowHi],
        [1, pal.snowLo],
      ],
      baseY - 40 * c.u,
      c.H,
    ),
  );
  c.add(`<path d="${hillPath(c, yAt)}" fill="url(#${g})"/>`);
  const tree = pine(c, r, x, baseY + 10 * c.u, h, '#17462f', '#f4f8ff', 0.35);
  // Garland lights sag across each tier, baubles hang from the tips.
  const lights = [];
  for (const t of tree.tiers) {
    const y0 = t.yb - t.th * 0.35;
    for (let k = 0; k <= 6; k++) {
      const f = k / 6;
      lights.push([x - t.hw * 0.75 + f * t.hw * 1.5, y0 + Math.sin(f * Math.PI) * t.th * 0.25]);
    }
  }
  glowLights(c, r, lights, ['#ffcf6b', '#ff7b7b', '#7fc6ff']);
  for (const t of tree.tiers) {
    for (const side of [-1, 1]) {
      bauble(
        c,
        r,
        x + side * t.hw * r.float(0.55, 0.8),
        t.yb + t.th * 0.02,
        r.float(16, 30) * c.u * (t.hw / (h * 0.3)) + 12 * c.u,
        r.pick(BAUBLE_COLORS),
      );
    }
  }
  const starGlow = c.id('sglow');
  c.def(
    radial(starGlow, [
      [0, '#fff3c4', 0.9],
      [1, '#ffd36b', 0],
    ]),
  );
  c.add(`<circle cx="${n(x)}" cy="${n(tree.top)}" r="${n(110 * c.u)}" fill="url(#${starGlow})"/>`);
  c.add(`<path d="${starShape(x, tree.top, 48 * c.u)}" fill="#ffd95e" stroke="#fff1b8" stroke-width="${n(3 * c.u)}"/>`);
  for (let i = 0; i < r.int(2, 4); i++) {
    const gx = x + r.float(-0.35, 0.35) * c.W;
    const s = r.float(90, 150) * c.u;
    const col = r.pick(BAUBLE_COLORS);
    const gy = yAt(gx) + r.float(20, 80) * c.u;
    c.add(
      `<rect x="${n(gx - s / 2)}" y="${n(gy - s)}" width="${n(s)}" height="${n(s)}" rx="${n(6 * c.u)}" fill="${col}"/>` +
        `<rect x="${n(gx - s / 2)}" y="${n(gy - s)}" width="${n(s)}" height="${n(s)}" rx="${n(6 * c.u)}" fill="#000" fill-opacity="0.15"/>` +
        `<path d="M${n(gx)},${n(gy - s)}V${n(gy)}M${n(gx - s / 2)},${n(gy - s * 0.55)}H${n(gx + s / 2)}" stroke="#f4e3a1" stroke-width="${n(s * 0.12)}"/>` +
        `<ellipse cx="${n(gx - s * 0.16)}" cy="${n(gy - s * 1.06)}" rx="${n(s * 0.18)}" ry="${n(s * 0.09)}" fill="#f4e3a1"/><ellipse cx="${n(gx + s * 0.16)}" cy="${n(gy - s * 1.06)}" rx="${n(s * 0.18)}" ry="${n(s * 0.09)}" fill="#f4e3a1"/>`,
    );
  }
  sparkles(c, r, baseY);
  snowfall(c, r, r.float(0.6, 1));
  vignette(c, 0.4);
}

/**
 * @param {Canvas} c
 * @param {Rng} r
 * @returns {void}
 */
function cardBaubles(c, r) {
  const bg = r.pick([
    ['#3b0a14', '#7d1826', '#b8343a'],
    ['#071a3a', '#123e7a', '#2f6db3'],
    ['#0c2a1f', '#17523a', '#2d7d57'],
  ]);
  const g = c.id('bg');
  c.def(
    vGradient(
      g,
      [
        [0, bg[0]],
        [0.55, bg[1]],
        [1, bg[2]],
      ],
      0,
      c.H,
    ),
  );
  c.add(`<rect width="${c.W}" height="${c.H}" fill="url(#${g})"/>`);
  bokeh(c, r, ['#ffd68a', '#ffffff', '#ffb36b'], 60);
  // Fir garland along the top edge: needles as short strokes off a few boughs.
  const shades = ['#0f3b24', '#175233', '#1f6a41', '#2b7d4f'];
  const paths = shades.map(() => /** @type {string[]} */ ([]));
  for (let b = 0; b < 9; b++) {
    const y0 = r.float(-0.02, 0.06) * c.H;
    const sag = r.float(0.02, 0.06) * c.H;
    const x0 = r.float(-0.3, 0.7) * c.W;
    const len = r.float(0.5, 0.9) * c.W;
    for (let s = 0; s <= 1; s += (4 * c.u) / len) {
      const bx = x0 + s * len;
      const by = y0 + Math.sin(s * Math.PI) * sag;
      for (const side of [-1, 1]) {
        const a = Math.PI / 2 + side * r.float(0.5, 1.1);
        const l = r.float(60, 130) * c.u;
        paths[r.int(0, shades.length - 1)].push(`M${n(bx)},${n(by)}l${n(Math.cos(a) * l)},${n(Math.sin(a) * l)}`);
      }
    }
  }
  shades.forEach((col, i) =>
    c.add(`<path d="${paths[i].join('')}" stroke="${col}" stroke-width="${n(3.2 * c.u)}" stroke-linecap="round"/>`),
  );
  const count = r.int(3, 5);
  for (let i = 0; i < count; i++) {
    const x = ((i + 0.5) / count + r.float(-0.06, 0.06)) * c.W;
    const R = r.float(90, 170) * c.u;
    const y = r.float(0.2, 0.55) * c.H;
    bauble(c, r, x, y, R, r.pick(BAUBLE_COLORS), 0.05 * c.H);
  }
  for (let i = 0; i < r.int(6, 12); i++) {
    snowflake(c, r, r.float(0, c.W), r.float(0.55, 1) * c.H, r.float(20, 60) * c.u, { opacity: r.float(0.4, 0.8), width: 2.5 * c.u });
  }
  snowfall(c, r, 0.5);
  vignette(c, 0.45);
}

/**
 * @param {Canvas} c
 * @param {Rng} r
 * @returns {void}
 */
function cardSnowflake(c, r) {
  const bg = r.pick([
    ['#0b2d5b', '#2f6fb6', '#9fd0f2'],
    ['#21144a', '#4a3d9c', '#a9b6f0'],
    ['#0a3a4a', '#1f7f95', '#a8e6ef'],
  ]);
  const g = c.id('bg');
  c.def(
    vGradient(
      g,
      [
        [0, bg[0]],
        [0.6, bg[1]],
        [1, bg[2]],
      ],
      0,
      c.H,
    ),
  );
  c.add(`<rect width="${c.W}" height="${c.H}" fill="url(#${g})"/>`);
  bokeh(c, r, ['#ffffff', '#cfe8ff'], 45);
  const big = Math.min(c.W, c.H) * r.float(0.3, 0.38);
  snowflake(c, r, c.W / 2, c.H * 0.44, big, { width: 9 * c.u, opacity: 0.95, glow: true });
  for (let i = 0; i < r.int(10, 18); i++) {
    snowflake(c, r, r.float(0, c.W), r.float(0, c.H), r.float(25, 90) * c.u, { opacity: r.float(0.35, 0.85), width: r.float(2, 4) * c.u });
  }
  snowfall(c, r, 0.7);
  vignette(c, 0.3);
}

/**
 * @param {Canvas} c
 * @param {Rng} r
 * @returns {void}
 */
function cardCabin(c, r) {
  landscape(c, r, PALETTES[r.pick(/** @type {PaletteName[]} */ (['night', 'bluehour', 'dawn', 'aurora']))], { cabin: true, lake: false });
}

/**
 * @param {Canvas} c
 * @param {Rng} r
 * @returns {void}
 */
function frostWindow(c, r) {
  const pal = PALETTES[r.pick(/** @type {PaletteName[]} */ (['night', 'bluehour']))];
  // The view outside is thrown out of focus, as through a cold pane.
  const outside = new Canvas(c.W, c.H);
  landscape(outside, r, pal, { snow: 0.6 });
  c.ids = outside.ids;
  const blur = c.id('dof');
  c.def(outside.defs.join(''));
  c.def(`<filter id="${blur}" x="0" y="0" width="1" height="1"><feGaussianBlur stdDeviation="${n(10 * c.u)}"/></filter>`);
  c.add(`<g filter="url(#${blur})">${outside.body.join('')}</g>`);
  const bar = 44 * c.u;
  const edge = 90 * c.u;
  const midX = c.W / 2;
  const midY = c.H * 0.42;
  const panes = [
    [edge, edge, midX - bar / 2, midY - bar / 2],
    [midX + bar / 2, edge, c.W - edge, midY - bar / 2],
    [edge, midY + bar / 2, midX - bar / 2, c.H - edge],
    [midX + bar / 2, midY + bar / 2, c.W - edge, c.H - edge],
  ];
  const frost = c.id('frost');
  c.def(
    radial(frost, [
      [0, '#ffffff', 0.5],
      [1, '#ffffff', 0],
    ]),
  );
  /** @type {string[][]} */
  const lines = [[], [], []];
  /** @type {(x: number, y: number, ang: number, len: number, depth: number) => void} */
  const grow = (x, y, ang, len, depth) => {
    const x2 = x + Math.cos(ang) * len;
    const y2 = y + Math.sin(ang) * len;
    lines[Math.min(depth, 2)].push(`M${n(x)},${n(y)}L${n(x2)},${n(y2)}`);
    if (depth <= 0 || len < 6 * c.u) return;
    const kids = r.int(3, 5);
    for (let k = 1; k <= kids; k++) {
      const f = k / (kids + 1);
      const px = x + (x2 - x) * f;
      const py = y + (y2 - y) * f;
      const side = k % 2 ? 1 : -1;
      grow(px, py, ang + side * r.float(0.6, 1.1), len * r.float(0.3, 0.5) * (1 - f * 0.5), depth - 1);
    }
    grow(x2, y2, ang + r.float(-0.4, 0.4), len * 0.45, depth - 1);
  };
  for (const [x0, y0, x1, y1] of panes) {
    for (const [cx, cy] of [
      [x0, y0],
      [x1, y0],
      [x0, y1],
      [x1, y1],
    ]) {
      c.add(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n((x1 - x0) * 0.7)}" fill="url(#${frost})"/>`);
      const toward = Math.atan2((y0 + y1) / 2 - cy, (x0 + x1) / 2 - cx);
      for (let k = 0; k < r.int(3, 5); k++) grow(cx, cy, toward + r.float(-0.7, 0.7), r.float(0.18, 0.32) * (x1 - x0), 3);
    }
    for (let k = 0; k < r.int(4, 7); k++) grow(r.float(x0, x1), y1, -Math.PI / 2 + r.float(-0.5, 0.5), r.float(0.12, 0.25) * (x1 - x0), 3);
  }
  [4, 2.4, 1.3].forEach((w, i) =>
    c.add(
      `<path d="${lines[2 - i].join('')}" stroke="#f4f9ff" stroke-opacity="${[0.7, 0.55, 0.45][i]}" stroke-width="${n(w * c.u)}" stroke-linecap="round"/>`,
    ),
  );
  // Wooden frame over the pane edges; snow settles on the lower sills.
  const wood = c.id('wood');
  c.def(
    `<linearGradient id="${wood}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5a3a26"/><stop offset="0.5" stop-color="#3f2819"/><stop offset="1" stop-color="#2c1b11"/></linearGradient>`,
  );
  const fr = `M0,0H${c.W}V${c.H}H0Z` + panes.map(([x0, y0, x1, y1]) => `M${n(x0)},${n(y0)}V${n(y1)}H${n(x1)}V${n(y0)}Z`).join('');
  c.add(`<path d="${fr}" fill="url(#${wood})" fill-rule="evenodd"/>`);
  for (const [x0, , x1, y1] of panes) {
    const pts = [];
    for (let x = x0; x <= x1; x += 12 * c.u)
      pts.push([x, y1 - r.float(0.5, 1) * (18 + 22 * Math.sin(((x - x0) / (x1 - x0)) * Math.PI)) * c.u]);
    pts.push([x1, y1]);
    c.add(`<path d="M${n(x0)},${n(y1)}${polyline(pts).replace('M', 'L')}Z" fill="#f2f6fb"/>`);
  }
  vignette(c, 0.35);
}

/**
 * @param {Canvas} c
 * @param {Rng} r
 * @returns {void}
 */
function linkCardPattern(c, r) {
  const g = c.id('bg');
  // Light wintry top, deepening toward the bottom where white captions sit.
  c.def(
    vGradient(
      g,
      [
        [0, '#e3f3fb'],
        [0.45, '#b5daea'],
        [0.75, '#6fa9cc'],
        [1, '#3f7eab'],
      ],
      0,
      c.H,
    ),
  );
  c.add(`<rect width="${c.W}" height="${c.H}" fill="url(#${g})"/>`);
  bokeh(c, r, ['#ffffff'], 120);
  const cell = 150 * c.u * 1.6;
  let row = 0;
  for (let y = cell * 0.3; y < c.H + cell; y += cell * 0.78, row++) {
    for (let x = (row % 2) * cell * 0.5 - cell * 0.2; x < c.W + cell; x += cell) {
      const R = r.float(0.18, 0.36) * cell;
      snowflake(c, r, x + r.float(-0.15, 0.15) * cell, y + r.float(-0.12, 0.12) * cell, R, {
        opacity: n(r.float(0.45, 0.85) * (1 - (y / c.H) * 0.35) * 100) / 100,
        width: r.float(3, 5.5) * c.u * 1.6,
      });
    }
  }
  const shade = c.id('shade');
  c.def(
    vGradient(
      shade,
      [
        [0, '#1d4e78', 0],
        [1, '#1d4e78', 0.45],
      ],
      c.H * 0.5,
      c.H,
    ),
  );
  c.add(`<rect y="${n(c.H * 0.5)}" width="${c.W}" height="${n(c.H * 0.5)}" fill="url(#${shade})"/>`);
}

/** @type {Record<AssetTarget['style'], (c: Canvas, r: Rng, target: AssetTarget) => void>} */
const COMPOSERS = {
  scene: (c, r, target) => {
    const hinted = target.hint && PALETTES[/** @type {PaletteName} */ (target.hint)];
    const pal = PALETTES[/** @type {PaletteName} */ (hinted ? target.hint : SCENE_PALETTES[target.paletteIndex % SCENE_PALETTES.length])];
    landscape(c, r, pal, target.hint === 'dawn' ? { snow: 1.8 } : {});
  },
  card: (c, r, target) => {
    const kinds = [cardTree, cardBaubles, cardSnowflake, cardCabin];
    kinds[target.paletteIndex % kinds.length](c, r);
    if (r.chance(0.7)) {
      frame(c);
      frameCorners(c, r, '#f3dfa0');
    }
  },
  frost: (c, r) => frostWindow(c, r),
  pattern: (c, r) => linkCardPattern(c, r),
};

/**
 * Builds the SVG for one picture; exported so previews can skip encoding.
 * @param {AssetTarget} target
 * @returns {string}
 */
export function pictureSvg(target, scale = 1) {
  const r = makeRng(hashString(target.assetPath));
  const c = new Canvas(target.width, target.height);
  COMPOSERS[target.style](c, r, target);
  return c.toSvg(Math.max(1, Math.round(target.width * scale)), Math.max(1, Math.round(target.height * scale)));
}
